/*
 * Runs the HTTP client against a test chat-completions server, and against injected `fetch`
 * functions where a failure must be scripted or nothing may be sent. The server starts once for
 * the file and is reset before each test, which also gets a fresh in-memory connectivity and a
 * muted logger. The name passed to `baseUrl` picks how the server behaves, such as `slow` or
 * `drop`. Failures come back as values, so the tests compare whole results with `apiError` instead
 * of catching exceptions.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/connectivity';
import { ApiProvider, type Fetch } from '@/shared/http/api-provider';
import { apiError, apiSuccess } from '@/shared/http/api-response';
import { AppExceptions } from '@/shared/http/app-exception';
import { buildHeaders } from '@/shared/http/request-headers';
import { logger } from '@/shared/util/logger';
import { startChatCompletionsServer, type ChatCompletionsServer } from '@/test/chat-completions-server';

/**
 * Called without their owner from here on, so neither may depend on `this`.
 */
const { of, errorMessage } = AppExceptions;
const body = { model: 'm', messages: [{ role: 'user', content: 'Hello' }], stream: false, temperature: 0.1 };

let server: ChatCompletionsServer;
let network: MemoryConnectivity;
let info: MockInstance<typeof logger.info>;
// The tables of `it.each` are built before this runs, so they carry the names of behaviours and
// the tests call `server.baseUrl` themselves.
beforeAll(async () => {
  server = await startChatCompletionsServer();
});
afterAll(() => server.close());
// Several tests count or search `server.requests`, and some leave the network offline or the
// server slow, so nothing may carry over from the test before.
beforeEach(() => {
  server.reset();
  network = new MemoryConnectivity(true);
  installConnectivity(network);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Kept in a variable because the last tests read the logged calls; the `error` spy only keeps
  // the output quiet.
  info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('request headers', () => {
  // In the last row the value ends in two blanks, one from the `Bearer ` prefix and one that is
  // the key itself: the key is not trimmed, and a blank one does not count as missing.
  it.each([
    ['no key: no Authorization', '', { accept: '*/*', 'Content-Type': 'application/json; charset=utf-8' }],
    [
      'a key: the bearer header',
      'sk-1',
      { accept: '*/*', 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer sk-1' },
    ],
    ['a key of one blank, as typed', ' ', { accept: '*/*', 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer  ' }],
  ])('%s', (_name, key, headers) => {
    // Comparing entries as arrays also checks the order and the letter case of the names. A
    // refused key (null) becomes an empty list, which fails the comparison rather than throwing.
    expect(Object.entries(buildHeaders(key) ?? {})).toEqual(Object.entries(headers));
  });

  // A header value can hold neither a line break nor a character beyond one byte, and `fetch`
  // would throw on them. `%j` prints the line break escaped in the test's name.
  it.each(['sk-\n1', 'sk-密钥'])('refuses a key no header can carry (%j)', (key) => {
    expect(buildHeaders(key)).toBeNull();
  });
});

describe('posting to a chat-completions service', () => {
  // Built before any `beforeEach` has installed a network, so the offline test below holds only if
  // the client looks connectivity up at each call.
  const client = new ApiProvider();

  it('sends the body as JSON with the key only in the bearer header, and gives the reply whole', async () => {
    server.answer('{"money": 12}');
    // The slash added to the base must not double in the path, which is checked below as
    // `/ok/v1/chat/completions`.
    const reply = await client.post(body, `${server.baseUrl()}/`, 'sk-secret');
    expect(reply).toMatchObject({ kind: 'success', value: { choices: [{ message: { content: '{"money": 12}' } }] } });
    const [sent] = server.requests;
    expect(sent?.path).toBe('/ok/v1/chat/completions');
    expect(sent?.body).toEqual(body);
    expect(sent?.headers).toMatchObject({
      authorization: 'Bearer sk-secret',
      'content-type': 'application/json; charset=utf-8',
      accept: '*/*',
    });
    expect(JSON.stringify(sent?.body)).not.toContain('sk-secret');
  });

  // The 403 and the first 500 end in a message with details of that reply, while 401, 404 and the
  // text-only 500 end in fixed failures.
  it.each([
    ['status-401', of('unauthorized')],
    ['status-403', errorMessage('该地区不提供服务')],
    ['status-404', of('notFound')],
    ['status-500', errorMessage('(42) model overloaded')],
    ['status-500-text', of('general')],
  ] as const)('folds a %s reply into its failure', async (behaviour, exception) => {
    expect(await client.post(body, server.baseUrl(behaviour), 'k')).toEqual(apiError(exception));
  });

  it('reports an address with no endpoint as a wrong address, not as no network', async () => {
    expect(await client.post(body, `${server.origin}/elsewhere`, 'k')).toEqual(apiError(of('notFound')));
  });

  it.each([
    ['plain http to a public host', 'http://api.example.com/v1', of('insecureUrl')],
    ['plain http to another device of the network, which the browser blocks', 'http://192.168.1.20:8000/v1', of('lanUrl')],
    ['no address at all', 'api.example.com', of('invalidUrl')],
  ])('sends nothing for %s', async (_name, baseUrl, exception) => {
    // The spy stands in for the network, so the test can prove that the address was refused before
    // any request.
    const fetch = vi.fn<Fetch>();
    expect(await new ApiProvider({ fetch }).post(body, baseUrl, 'k')).toEqual(apiError(exception));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('sends nothing while the device is offline', async () => {
    network.setOnline(false);
    expect(await client.post(body, server.baseUrl(), 'k')).toEqual(apiError(of('connectivity')));
    expect(server.requests).toEqual([]);
  });

  it('ends a reply slower than the time-out as a time-out, without a retry', async () => {
    // The reply takes 25 times the 200 ms the client waits. The single recorded request shows that
    // a time-out, unlike a lost network, is not tried again.
    server.slowMs = 5_000;
    const quick = new ApiProvider({ timeoutMs: 200 });
    expect(await quick.post(body, server.baseUrl('slow'), 'k')).toEqual(apiError(of('timeout')));
    expect(server.requests).toHaveLength(1);
  });

  it('ends a dropped connection as no connection', async () => {
    // `network` still says online here, so this result comes from the failed request and not from
    // the offline check before sending.
    expect(await client.post(body, server.baseUrl('drop'), 'k')).toEqual(apiError(of('connectivity')));
  });

  it('ends an aborted request as canceled, at once', async () => {
    server.slowMs = 5_000;
    const controller = new AbortController();
    const reply = client.post(body, server.baseUrl('slow'), 'k', { signal: controller.signal });
    // The abort comes long before the reply at 5 s; the result must be `canceled`, which callers
    // can tell from `timeout`.
    setTimeout(() => {
      controller.abort();
    }, 50);
    expect(await reply).toEqual(apiError(of('canceled')));
  });
});

describe('a connection that goes away', () => {
  /** Fails the first attempt as a lost network does, then passes requests to the real service. */
  function losingFirst(): { fetch: Fetch; calls: () => number } {
    let calls = 0;
    return {
      calls: () => calls,
      fetch: (input, init) => {
        calls++;
        // `fetch` here is the global one: the property of the same name creates no variable in
        // this scope.
        if (calls > 1) return fetch(input, init);
        // The network goes offline before the rejection, so the client already finds it offline
        // when it handles the error and waits for it to return.
        network.setOnline(false);
        return Promise.reject(new TypeError('Failed to fetch'));
      },
    };
  }

  it('sends the request once more when the network comes back within the window', async () => {
    const { fetch, calls } = losingFirst();
    const reply = new ApiProvider({ fetch, reconnectWindowMs: 5_000 }).post(body, server.baseUrl(), 'k');
    // The reply is not awaited until this timer is set; awaiting it first would leave the client
    // waiting for a network that nothing turns back on.
    setTimeout(() => {
      network.setOnline(true);
    }, 50);
    expect((await reply).kind).toBe('success');
    expect(calls()).toBe(2);
  });

  it('gives up as no connection when it does not come back in time, sending nothing more', async () => {
    const { fetch, calls } = losingFirst();
    // The network never returns here, so the 50 ms window runs out and the count stays at the
    // first attempt.
    expect(await new ApiProvider({ fetch, reconnectWindowMs: 50 }).post(body, server.baseUrl(), 'k')).toEqual(apiError(of('connectivity')));
    expect(calls()).toBe(1);
  });

  it('retries at most once', async () => {
    let calls = 0;
    const fetch: Fetch = () => {
      calls++;
      network.setOnline(false);
      // Each attempt drops the network and gets it back 10 ms later, well within the window, so
      // only the client's own limit stops it: one attempt and one retry make 2.
      setTimeout(() => {
        network.setOnline(true);
      }, 10);
      return Promise.reject(new TypeError('Failed to fetch'));
    };
    expect(await new ApiProvider({ fetch, reconnectWindowMs: 1_000 }).post(body, server.baseUrl(), 'k')).toEqual(
      apiError(of('connectivity')),
    );
    expect(calls).toBe(2);
  });
});

describe("a service that does not allow the page's origin", () => {
  // What a browser does: the cross-origin request fails without a reason, a no-cors one reaches the server.
  const browserLike: Fetch = (input, init) =>
    init?.mode === 'no-cors' ? fetch(input, { ...init, mode: 'cors' }) : Promise.reject(new TypeError('Failed to fetch'));

  it('says so, naming the origin to allow', async () => {
    const client = new ApiProvider({ fetch: browserLike, appOrigin: 'https://app.example' });
    // The post fails without a reason, then the no-cors probe reaches the server. Both together
    // mean that the service is there but refuses the origin.
    expect(await client.post(body, server.baseUrl(), 'sk-secret')).toEqual(apiError(AppExceptions.cors('https://app.example')));
    // The probe is the HEAD request, and it must not carry the key given to `post`.
    const probe = server.requests.find((request) => request.method === 'HEAD');
    expect(probe?.headers.authorization).toBeUndefined();
  });

  it('is told apart from a service that is not there', async () => {
    const client = new ApiProvider({ fetch: browserLike, appOrigin: 'https://app.example' });
    // Here the probe fails as well, so the origin is not blamed.
    expect(await client.post(body, server.baseUrl('drop'), 'k')).toEqual(apiError(of('connectivity')));
  });
});

describe("the maker's server", () => {
  it('gets a path under its root without a key, and unwraps "data"', async () => {
    let seen: Request | null = null;
    const fetch: Fetch = (input) => {
      // The client hands `fetch` a complete `Request`, so address, method and headers can all be
      // read from this one argument.
      seen = input as Request;
      return Promise.resolve(Response.json({ data: { hasUpdate: true } }));
    };
    // The root ends in a slash and the path starts with one; the address checked below has a
    // single slash between them.
    const client = new ApiProvider({ serverRoot: 'https://maker.example/', fetch });
    expect(await client.get('/api/check-version?version=1.0.0')).toEqual(apiSuccess({ hasUpdate: true }));
    expect(seen).toMatchObject({ url: 'https://maker.example/api/check-version?version=1.0.0', method: 'GET' });
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // still takes `seen` for null.
    expect((seen as Request | null)?.headers.has('authorization')).toBe(false);
  });

  it('sends nothing when no server is set, or while offline', async () => {
    const fetch = vi.fn<Fetch>();
    // A missing root gives `general` even though the network is up; with a root set, being offline
    // gives `connectivity`.
    expect(await new ApiProvider({ fetch }).get('/api/x')).toEqual(apiError(of('general')));
    network.setOnline(false);
    expect(await new ApiProvider({ fetch, serverRoot: 'https://maker.example' }).get('/api/x')).toEqual(apiError(of('connectivity')));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('logs a failed connection at the info level', async () => {
    // The short window keeps any wait for a reconnection from slowing the test.
    const client = new ApiProvider({ serverRoot: `${server.origin}/drop`, reconnectWindowMs: 10 });
    expect(await client.get('/api/x')).toEqual(apiError(of('connectivity')));
    // Comparing the whole list also proves that the failure is logged once.
    expect(info.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/^GET请求错误: /)]);
  });

  it('shows an unexpected error without its stack, which goes to the log', async () => {
    // A number where the reply's message should be text makes the client's own mapping fail, which
    // stands for an error nobody expected.
    const fetch: Fetch = () => Promise.resolve(Response.json({ message: 7 }, { status: 400 }));
    const reply = await new ApiProvider({ serverRoot: 'https://maker.example', fetch }).get('/api/x');
    expect(reply).toEqual(apiError(errorMessage("The reply's message is a number, not a text")));
    // The third argument of the log call carries the stack, recognised by the module name in it;
    // the result above holds the message alone.
    expect(info.mock.calls[0]?.[2]).toMatch(/reply-mapping/);
  });
});
