/** One entry of a WebDAV folder listing. */
export interface WebDavEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
  /** The content type the server names, if any. */
  readonly contentType: string | null;
  readonly size: number;
}

/**
 * Why a WebDAV request failed: the server answered with a refusing status, or no answer could be
 * read at all. A browser cannot tell an unreachable server from one that does not allow the app's
 * origin (CORS): both end the request without an answer.
 */
export class WebDavError extends Error {
  constructor(
    readonly kind: 'status' | 'no-answer',
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'WebDavError';
  }
}

/** Where a client connects: the folder's address and the account. */
export interface WebDavAccount {
  readonly url: string;
  readonly username: string;
  /** Read for each request, so a changed password takes effect at once. */
  readonly password: () => Promise<string>;
}

/** A WebDAV client of one folder; paths are relative to the account's address. */
export interface WebDavClient {
  /** OPTIONS on the folder; a refusing status fails. */
  ping(): Promise<void>;
  list(path: string): Promise<WebDavEntry[]>;
  /** Uploads a file or bytes, replacing what is there. */
  put(path: string, data: Blob | Uint8Array | string): Promise<void>;
  /** Downloads a file into the stream. */
  get(path: string, target: WritableStream<Uint8Array>): Promise<void>;
  /** Deletes a file; one already gone counts as deleted. */
  delete(path: string): Promise<void>;
}

export type WebDavConnector = (account: WebDavAccount) => WebDavClient;
