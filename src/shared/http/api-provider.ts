import type { KyInstance } from 'ky';
import { connectivity } from '@/platform/connectivity';
import type { JsonMap } from '@/platform/mapping';
import { provider } from '@/platform/state';
import { apiError, type APIResponse } from '@/shared/http/api-response';
import { AppExceptions, type AppException } from '@/shared/http/app-exception';
import { waitForConnection } from '@/shared/http/connection-wait';
import { decodeBody, handleResponse } from '@/shared/http/reply-mapping';
import { buildHeaders } from '@/shared/http/request-headers';
import { checkServiceUrl, endpointUnder } from '@/shared/http/service-url';
import { logger } from '@/shared/util/logger';

export type Fetch = (input: Request | URL | string, init?: RequestInit) => Promise<Response>;

export interface ApiProviderOptions {
  /** The maker's web server, for `get`; without one `get` sends nothing. */
  readonly serverRoot?: string;
  /**
   * The page's origin, which a service in a browser must allow (CORS). Without one (in Node)
   * nothing is cross-origin, and a failed connection is only a failed connection.
   */
  readonly appOrigin?: string;
  readonly fetch?: Fetch;
  /** For the whole of one attempt, the reply's body included. */
  readonly timeoutMs?: number;
  /** How long a request whose connection went away waits for it to come back, for its one retry. */
  readonly reconnectWindowMs?: number;
}

export interface RequestOptions {
  /** Aborting ends the request with `AppExceptionCanceled`. */
  readonly signal?: AbortSignal;
}

interface Reply {
  readonly status: number;
  readonly body: unknown;
}

interface Attempt {
  readonly url: string;
  readonly method: 'get' | 'post';
  readonly headers: Record<string, string>;
  readonly body?: string;
  readonly signal: AbortSignal | undefined;
}

class DeadlineError extends Error {
  override readonly name = 'DeadlineError';
}

const probeTimeoutMs = 5_000;

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';
// fetch rejects with a TypeError whenever no reply arrives: refused, reset, unreachable or blocked.
const isConnectionFailure = (error: unknown): boolean => error instanceof TypeError;
const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

/**
 * The app's one HTTP client. Every outcome, any status, a failed connection or an unexpected
 * error, comes back as an `APIResponse`; nothing throws to the caller.
 */
export class ApiProvider {
  /** Loaded with the first request: no screen of the app's start sends one. */
  private client: Promise<KyInstance> | undefined;
  private readonly fetcher: Fetch;
  private readonly timeoutMs: number;
  private readonly reconnectWindowMs: number;

  constructor(private readonly options: ApiProviderOptions = {}) {
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.reconnectWindowMs = options.reconnectWindowMs ?? 30_000;
  }

  /** The origin a cross-origin service must allow; null outside a browser. */
  get appOrigin(): string | null {
    return this.options.appOrigin ?? null;
  }

  /** A chat-completions request to the service the user typed; the key travels only as the bearer header. */
  async post(body: JsonMap, baseUrl: string, apiKey: string, options: RequestOptions = {}): Promise<APIResponse> {
    const address = checkServiceUrl(baseUrl);
    if (address.kind === 'invalid') return apiError(AppExceptions.of('invalidUrl'));
    if (address.kind === 'insecure') return apiError(AppExceptions.of('insecureUrl'));
    if (address.kind === 'plainNetwork') return apiError(AppExceptions.of('lanUrl'));
    if (!connectivity().isOnline()) return apiError(AppExceptions.of('connectivity'));
    const headers = buildHeaders(apiKey);
    if (headers === null) return apiError(AppExceptions.of('invalidKey'));
    const url = endpointUnder(address.url, '/chat/completions');
    return this.send({ url, method: 'post', headers, body: JSON.stringify(body), signal: options.signal });
  }

  /** A request to the maker's server; path starts with "/". */
  async get(path: string, options: RequestOptions = {}): Promise<APIResponse> {
    const root = (this.options.serverRoot ?? '').replace(/\/+$/, '');
    if (root === '') return apiError(AppExceptions.of('general'));
    if (!connectivity().isOnline()) return apiError(AppExceptions.of('connectivity'));
    return this.send({ url: `${root}${path}`, method: 'get', headers: buildHeaders() ?? {}, signal: options.signal });
  }

  private async send(attempt: Attempt): Promise<APIResponse> {
    let reply: Reply;
    try {
      reply = await this.withOneRetry(attempt);
    } catch (error) {
      if (attempt.method === 'get') logger.info(`GET请求错误: ${error instanceof Error ? error.message : String(error)}`);
      return apiError(await this.transportError(error, attempt));
    }
    try {
      return handleResponse(reply.status, reply.body);
    } catch (error) {
      // The person sees the error's text; the stack stays in the log.
      if (attempt.method === 'get') logger.info(`GET请求异常: ${String(error)}`, null, stackOf(error));
      else logger.error(`POST请求异常: ${String(error)}`, null, stackOf(error));
      return apiError(AppExceptions.errorMessage(error instanceof Error ? error.message : String(error)));
    }
  }

  /** When the connection went away under the request, it is sent once more if it comes back within the window. */
  private async withOneRetry(attempt: Attempt): Promise<Reply> {
    try {
      return await this.once(attempt);
    } catch (error) {
      if (!isConnectionFailure(error) || connectivity().isOnline()) throw error;
      if (!(await waitForConnection(this.reconnectWindowMs, attempt.signal))) throw error;
      return this.once(attempt);
    }
  }

  private async once({ url, method, headers, body, signal }: Attempt): Promise<Reply> {
    if (signal?.aborted === true) throw new DOMException('The request was aborted', 'AbortError');
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new DeadlineError(`No reply within ${this.timeoutMs} ms`));
    }, this.timeoutMs);
    const onAbort = () => {
      controller.abort(new DOMException('The request was aborted', 'AbortError'));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      // The deadline is ours, so that it covers the body too; every status is a reply.
      this.client ??= import('ky').then(
        ({ default: ky }) => ky.create({ timeout: false, retry: 0, throwHttpErrors: false, fetch: this.fetcher }),
        (error: unknown) => {
          // Not loaded (offline before the app's files were kept): the next request tries again.
          this.client = undefined;
          throw error;
        },
      );
      const client = await this.client;
      const response = await client(url, { method, headers, ...(body === undefined ? {} : { body }), signal: controller.signal });
      return { status: response.status, body: decodeBody(await response.text(), response.headers.get('content-type')) };
    } catch (error) {
      // An aborted fetch rejects with the abort's reason in browsers, with its own AbortError in Node.
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }

  private async transportError(error: unknown, attempt: Attempt): Promise<AppException> {
    if (error instanceof DeadlineError) return AppExceptions.of('timeout');
    if (isAbort(error)) return AppExceptions.of('canceled');
    if (isConnectionFailure(error)) {
      const origin = this.options.appOrigin;
      return origin !== undefined && (await this.refusedOrigin(attempt, origin))
        ? AppExceptions.cors(origin)
        : AppExceptions.of('connectivity');
    }
    return AppExceptions.errorMessage(error instanceof Error ? error.message : '');
  }

  /**
   * A browser hides why a cross-origin request failed. A request in no-cors mode reads no reply
   * but succeeds whenever the server answers at all: then the service is there and refused this
   * origin. It carries no key and no body.
   */
  private async refusedOrigin({ url, signal }: Attempt, origin: string): Promise<boolean> {
    if (new URL(url).origin === origin) return false;
    const signals = [AbortSignal.timeout(probeTimeoutMs), ...(signal === undefined ? [] : [signal])];
    try {
      await this.fetcher(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', signal: AbortSignal.any(signals) });
      return true;
    } catch {
      return false;
    }
  }
}

/** The one client of the app's life; start-up replaces it with one that knows the maker's server and the page's origin. */
export const apiProvider = provider(() => new ApiProvider(), { name: 'apiProvider', keepAlive: true });
