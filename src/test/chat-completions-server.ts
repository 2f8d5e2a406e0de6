// A chat-completions service on 127.0.0.1 for the tests, with the CORS headers a browser needs.
// The first segment of the path picks how it behaves, so a test picks a behaviour by the base URL
// it configures: "/ok/v1", "/status-401/v1", "/slow/v1", "/drop/v1", "/no-cors/v1", ...
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type AnswerContent = string | readonly ({ type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } })[] | null;

/** The next request fails as that behaviour does, whatever the base URL says. */
export interface Failure {
  readonly fail: Behaviour;
}

/**
 * Filled in once the body has been read, so preflights and dropped connections leave no record,
 * while requests refused with a status do.
 */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  /** The parsed JSON body, or null when there was none. */
  readonly body: unknown;
}

export type Behaviour = 'ok' | 'status-401' | 'status-403' | 'status-404' | 'status-500' | 'status-500-text' | 'slow' | 'drop' | 'no-cors';

/**
 * Behaviours missing here, such as ok and slow, look up as undefined and go on to the completion
 * path.
 */
const statusReplies: Partial<Record<Behaviour, { status: number; type: string; body: string }>> = {
  'status-401': {
    status: 401,
    type: 'application/json',
    body: JSON.stringify({ error: { message: 'Incorrect API key provided', code: 'invalid_api_key' } }),
  },
  'status-403': { status: 403, type: 'application/json', body: JSON.stringify({ message: '该地区不提供服务' }) },
  'status-404': { status: 404, type: 'text/plain', body: 'Not Found' },
  'status-500': { status: 500, type: 'application/json', body: JSON.stringify({ error: { code: 42, message: 'model overloaded' } }) },
  'status-500-text': { status: 500, type: 'text/plain', body: 'Internal Server Error' },
};

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'authorization, content-type, accept',
  'Access-Control-Max-Age': '600',
};

export interface ChatCompletionsServer {
  readonly origin: string;
  /** The base URL a user would type for this behaviour. */
  baseUrl(behaviour?: Behaviour): string;
  /** Contents of the next answers (or failures), in order; when none is queued the answer is `fallback`. */
  answer(...contents: (AnswerContent | Failure)[]): void;
  fallback: AnswerContent;
  /** How long "slow" waits before it answers. */
  slowMs: number;
  readonly requests: RecordedRequest[];
  /** Forgets the queued answers and the recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Decodes only after joining the chunks, so a multi-byte character split between two of them
 * survives.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
  });
}

function completion(content: AnswerContent, model: unknown): string {
  return JSON.stringify({
    id: 'chatcmpl-test',
    object: 'chat.completion',
    created: 1_717_000_000,
    model: typeof model === 'string' ? model : 'test-model',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    usage: { prompt_tokens: 100, completion_tokens: 20, total_tokens: 120 },
  });
}

export async function startChatCompletionsServer(port = 0): Promise<ChatCompletionsServer> {
  const queue: (AnswerContent | Failure)[] = [];
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  // One object shared by the handler and the accessors returned below; a changed slowMs does not
  // alter a wait already running.
  const state = { fallback: '{}' as AnswerContent, slowMs: 35_000 };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // For "/ok/v1/chat/completions" the split gives an empty string, "ok", then v1, chat and
    // completions, so `rest` joins to the path tested below.
    const [, first = '', ...rest] = path.split('/');
    let behaviour = first as Behaviour;
    // A queued failure takes the place of the next answer; a preflight leaves it queued.
    const next = queue[0];
    // Content arrays and null are also typeof 'object', so the `fail` key is what marks a failure.
    // It overrides the URL's behaviour: "/ok/v1" with a queued status-500 answers 500.
    if (request.method === 'POST' && typeof next === 'object' && next !== null && 'fail' in next) {
      queue.shift();
      behaviour = next.fail;
    }
    if (behaviour === 'drop') {
      // Cuts the connection without a reply and before the body is read, so the client sees a
      // network error.
      request.socket.destroy();
      return;
    }
    // With no-cors in the URL the preflight goes without these headers too, so a browser never
    // sends the POST that needed it.
    const headers = behaviour === 'no-cors' ? {} : cors;
    if (request.method === 'OPTIONS') {
      response.writeHead(204, headers).end();
      return;
    }
    const text = await readBody(request);
    let body: unknown = null;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      // Text that is not JSON is recorded as it came instead of failing the request.
      body = text;
    }
    requests.push({ method: request.method ?? '', path, headers: request.headers, body });
    if (request.method === 'HEAD') {
      response.writeHead(200, headers).end();
      return;
    }
    // A status taken from the URL leaves queued contents untouched, as this returns before one is
    // shifted.
    const fixed = statusReplies[behaviour];
    if (fixed !== undefined) {
      response.writeHead(fixed.status, { ...headers, 'Content-Type': fixed.type }).end(fixed.body);
      return;
    }
    if (request.method !== 'POST' || rest.join('/') !== 'v1/chat/completions' || !['ok', 'slow', 'no-cors'].includes(behaviour)) {
      response.writeHead(404, { ...headers, 'Content-Type': 'text/plain' }).end('Not Found');
      return;
    }
    // Tests the length, not the shifted value, since null is itself a content that can be queued
    // and must not pass for an empty queue.
    const queued = queue.length > 0 ? (queue.shift() ?? null) : state.fallback;
    const content = typeof queued === 'object' && queued !== null && 'fail' in queued ? state.fallback : queued;
    const model = typeof body === 'object' && body !== null ? (body as { model?: unknown }).model : undefined;
    const send = () => {
      response.writeHead(200, { ...headers, 'Content-Type': 'application/json' }).end(completion(content, model));
    };
    if (behaviour !== 'slow') {
      send();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      // The client may have given up during the wait, and then there is no one to answer.
      if (!response.destroyed) send();
    }, state.slowMs);
    timers.add(timer);
  };

  const server = createServer((request, response) => {
    // A rejection, such as a stream error in readBody, ends the connection here instead of going
    // unhandled.
    handle(request, response).catch(() => {
      response.destroy();
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => {
    server.listen(port, '127.0.0.1', resolve);
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    baseUrl: (behaviour = 'ok') => `${origin}/${behaviour}/v1`,
    answer: (...contents) => {
      queue.push(...contents);
    },
    get fallback() {
      return state.fallback;
    },
    set fallback(content) {
      state.fallback = content;
    },
    get slowMs() {
      return state.slowMs;
    },
    set slowMs(ms) {
      state.slowMs = ms;
    },
    requests,
    reset: () => {
      // Emptied in place, because the handler and the returned `requests` refer to these same
      // arrays. The fallback and slowMs keep their values.
      queue.length = 0;
      requests.length = 0;
    },
    close: () =>
      new Promise((resolve) => {
        // Pending slow answers are dropped and open connections cut first, since the close
        // callback waits until no connection is left.
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
