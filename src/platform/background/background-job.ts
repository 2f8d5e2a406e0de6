/** How long a job may run before its worker is ended. */
export interface JobLimits {
  readonly timeoutMs: number;
}

/**
 * Runs one job off the page's thread and gives its result. The request and the result cross the
 * boundary as structured clones: records arrive as plain data, and buffers named in `transfer`
 * move rather than being copied.
 */
export interface JobRunner<Request, Result> {
  run(request: Request, transfer: readonly Transferable[], limits: JobLimits): Promise<Result>;
}

/** What a job's worker answers. */
export type JobReply<Result> =
  { readonly ok: true; readonly result: Result } | { readonly ok: false; readonly message: string; readonly code: string | null };

/** A job that failed inside its worker; `code` says which of the job's own failures it was. */
export class JobFailedError extends Error {
  constructor(
    message: string,
    readonly code: string | null,
  ) {
    super(message);
    this.name = 'JobFailedError';
  }
}

/** The worker took longer than its limit, or died (out of memory, a crash), and was ended. */
export class JobAbortedError extends Error {
  constructor(
    readonly reason: 'timeout' | 'crashed',
    detail: string,
  ) {
    super(reason === 'timeout' ? `Background job ended after ${detail} ms` : `Background job crashed: ${detail}`);
    this.name = 'JobAbortedError';
  }
}

/** A failure the job raises on purpose, so that its caller can tell it from any other error. */
export class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CodedError';
  }
}

/** The reply of a job handler's outcome, as both runners give it. */
export function replyOf<Result>(outcome: { result: Result } | { error: unknown }): JobReply<Result> {
  if ('result' in outcome) return { ok: true, result: outcome.result };
  const { error } = outcome;
  return {
    ok: false,
    message: error instanceof Error ? error.message : String(error),
    code: error instanceof CodedError ? error.code : null,
  };
}

export function resultOf<Result>(reply: JobReply<Result>): Result {
  if (reply.ok) return reply.result;
  throw new JobFailedError(reply.message, reply.code);
}
