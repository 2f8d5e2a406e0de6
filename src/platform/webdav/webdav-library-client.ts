import type { FileStat, WebDAVClient } from 'webdav';
import { WebDavError, type WebDavAccount, type WebDavClient, type WebDavEntry } from '@/platform/webdav/webdav';

type Library = typeof import('webdav');

// The library is loaded on first use: most starts never reach a WebDAV server.
let library: Promise<Library> | undefined;
const load = (): Promise<Library> => {
  library ??= import('webdav');
  return library;
};

/** The library's error as ours: an answer with a refusing status, or no answer at all. */
function asWebDavError(error: unknown): WebDavError {
  if (error instanceof WebDavError) return error;
  const status = (error as { status?: unknown } | null)?.status;
  const message = error instanceof Error ? error.message : String(error);
  return typeof status === 'number' ? new WebDavError('status', status, message) : new WebDavError('no-answer', null, message);
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asWebDavError(error);
  }
}

function refuseStatus(response: { status: number; statusText: string }, accepted: (status: number) => boolean): void {
  if (!accepted(response.status)) throw new WebDavError('status', response.status, `${response.status} ${response.statusText}`);
}

const ok = (status: number) => status >= 200 && status < 300;

/** A path the way the library sends it: each segment encoded, "/" kept. */
const encodedPath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/**
 * Basic authentication over the UTF-8 bytes of the name and password. The library would encode
 * them with btoa, which fails on any character outside Latin-1: a Chinese password could never
 * connect.
 */
function basicAuthorization(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** Writes a response body to the stream, from the browser's stream or Node's. */
async function drain(body: unknown, target: WritableStream<Uint8Array>): Promise<void> {
  if (body instanceof ReadableStream) {
    await body.pipeTo(target);
    return;
  }
  const writer = target.getWriter();
  try {
    for await (const chunk of body as AsyncIterable<Uint8Array>) await writer.write(chunk);
    await writer.close();
  } catch (error) {
    await writer.abort(error).catch(() => undefined);
    throw error;
  }
}

/**
 * The `webdav` library over one folder. It reads the password at each request. Files go up as a
 * streamed body of our own request with the library's headers, since the library would hold a
 * whole archive in memory; everything else goes through it.
 */
export function webDavLibraryClient(account: WebDavAccount): WebDavClient {
  const base = account.url.endsWith('/') ? account.url : `${account.url}/`;
  const client = async (): Promise<WebDAVClient> =>
    (await load()).createClient(base, {
      headers: { Authorization: basicAuthorization(account.username, await account.password()) },
    });

  return {
    ping: () =>
      guarded(async () => {
        refuseStatus(await (await client()).customRequest('/', { method: 'OPTIONS' }), ok);
      }),
    list: (path) =>
      guarded(async () => {
        const found: FileStat[] = await (await client()).getDirectoryContents(path);
        return found.map((stat): WebDavEntry => ({
          name: stat.basename,
          kind: stat.type,
          contentType: stat.mime === undefined || stat.mime === '' ? null : stat.mime,
          size: stat.size,
        }));
      }),
    put: (path, data) =>
      guarded(async () => {
        const dav = await client();
        if (typeof data === 'string' || data instanceof Uint8Array) {
          await dav.putFileContents(path, typeof data === 'string' ? data : data.slice().buffer, { overwrite: true });
          return;
        }
        const response = await fetch(base + encodedPath(path.replace(/^\//, '')), { method: 'PUT', body: data, headers: dav.getHeaders() });
        refuseStatus(response, ok);
      }),
    get: (path, target) =>
      guarded(async () => {
        const response = (await (await client()).customRequest(path, { method: 'GET' })) as Response;
        refuseStatus(response, ok);
        await drain(response.body, target);
      }),
    delete: async (path) => {
      try {
        await guarded(async () => {
          await (await client()).customRequest(path, { method: 'DELETE' });
        });
      } catch (error) {
        // Already gone is what a delete is for.
        if (!(error instanceof WebDavError && error.status === 404)) throw error;
      }
    },
  };
}
