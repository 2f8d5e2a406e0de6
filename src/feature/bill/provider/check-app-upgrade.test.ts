/*
 * Runs the update check against a client whose fetch is replaced, so answers come from the test
 * and no request leaves it. answering() builds the container and notes the requested addresses,
 * run() collects the toasts, and spies on the logger catch the log lines. The tests compare these
 * three traces for newer, silent, failing and malformed answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/connectivity';
import { PackageInfo } from '@/platform/package-info';
import { ProviderContainer } from '@/platform/state';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { ApiProvider, apiProvider } from '@/shared/http/api-provider';
import { CheckAppUpgrade } from '@/feature/bill/provider/check-app-upgrade';
import { logger } from '@/shared/util/logger';

/**
 * The fixed version shows up again in the request's query and in the log line for the newest
 * version.
 */
const packageInfo = appPackageInfoProvider.overrideWithValue(new PackageInfo({ appName: 'Tuvo', packageName: 'tuvo', version: '1.2.0' }));

let info: MockInstance<typeof logger.info>;
let debug: MockInstance<typeof logger.debug>;
let toasts: string[];
let requests: string[];
beforeEach(() => {
  info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
  toasts = [];
  requests = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A root container whose client asks a maker's server that answers with `respond`. */
function answering(
  respond: () => Response | Promise<Response>,
  server: { serverRoot?: string } = { serverRoot: 'https://maker.test' },
): ProviderContainer {
  // The default server applies only when the argument is left out; passing {} gives a client with
  // no server root.
  const client = new ApiProvider({
    ...server,
    reconnectWindowMs: 0,
    fetch: (input) => {
      requests.push(input instanceof Request ? input.url : String(input));
      // respond is called anew for each request, since the body of a Response can be read only
      // once. A rejected promise from it passes through as a failed connection.
      return Promise.resolve(respond());
    },
  });
  return new ProviderContainer({ overrides: [packageInfo, apiProvider.overrideWithValue(client)] });
}
const json =
  (body: unknown, status = 200) =>
  () =>
    Response.json(body, { status });
const run = (root: ProviderContainer) => new CheckAppUpgrade().check(root, (message) => toasts.push(message));

describe('the update check', () => {
  it.each([
    ['members of the answer', { hasUpdate: true, message: '新版本 1.3.0' }, ['新版本 1.3.0']],
    ['members of its data', { code: 0, data: { hasUpdate: true, message: '新版本 1.3.0' } }, ['新版本 1.3.0']],
    ['no message', { hasUpdate: true }, ['']],
  ])('shows the message of a newer version from %s', async (_, body, shown) => {
    // An answer without a message still counts as a newer version and shows an empty toast.
    await run(answering(json(body)));
    expect(toasts).toEqual(shown);
    expect(requests).toEqual(['https://maker.test/api/check-version?version=1.2.0']);
  });

  it('logs that the version is the newest when the answer says nothing', async () => {
    await run(answering(json({})));
    expect(toasts).toEqual([]);
    expect(info.mock.calls).toEqual([['1.2.0, 已经是最新版本']]);
  });

  it.each([
    ['an error status', json({ message: 'down' }, 503), /^检查更新失败: down$/],
    ['a failed connection', () => Promise.reject(new TypeError('fetch failed')), /^检查更新失败: error\.connectivity$/],
  ])('logs %s at the info level and shows nothing', async (_, respond, logged) => {
    await run(answering(respond));
    expect(toasts).toEqual([]);
    // Only the last info line is compared. For the 503 its text comes from the body's message, for
    // the failed connection from the translation key.
    expect(String(info.mock.calls.at(-1)?.[0])).toMatch(logged);
  });

  it('sends nothing when the build names no maker server, as by default', async () => {
    // The answer would raise a toast if it were fetched, so two empty lists show that the check
    // ended before any request.
    await run(answering(json({ hasUpdate: true, message: 'x' }), {}));
    expect([requests, toasts]).toEqual([[], []]);
  });

  it('makes no request without a network', async () => {
    // Being offline logs the same text as a failed connection; the empty request list is what
    // tells the two apart.
    installConnectivity(new MemoryConnectivity(false));
    await run(answering(json({ hasUpdate: true, message: 'x' })));
    expect(requests).toEqual([]);
    expect(info.mock.calls).toEqual([['检查更新失败: error.connectivity']]);
  });

  it.each([
    ['a flag that is not a boolean', { hasUpdate: 'yes', message: 'x' }],
    ['a message that is not a text', { hasUpdate: true, message: 3 }],
  ])("stops quietly at %s: no toast, nothing in the day's log, a line of debug output", async (_, body) => {
    await run(answering(json(body)));
    expect([toasts, info.mock.calls]).toEqual([[], []]);
    // The text 'yes' is truthy, so this case also shows that the flag's type is checked and not
    // just its truth.
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
