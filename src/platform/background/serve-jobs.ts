import { replyOf } from '@/platform/background/background-job';

/** What a handler gives back: the result, and the buffers in it that move to the page. */
export interface Served<Result> {
  readonly result: Result;
  readonly transfer: readonly Transferable[];
}

interface JobScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * Inside a job's worker: answers the one request it is started for. The handler's request type
 * is the page's promise: what arrives is what the page's runner sent.
 */
export function serveJobs<Result>(scope: JobScope, handle: (request: never) => Promise<Served<Result>>): void {
  scope.onmessage = (event: MessageEvent) => {
    void handle(event.data as never).then(
      (served) => {
        scope.postMessage(replyOf({ result: served.result }), [...served.transfer]);
      },
      (error: unknown) => {
        scope.postMessage(replyOf({ error }), []);
      },
    );
  };
}
