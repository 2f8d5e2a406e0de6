import { JobAbortedError, resultOf, type JobLimits, type JobReply, type JobRunner } from '@/platform/background/background-job';

/**
 * Each job gets a fresh module worker that is ended as soon as it answers, runs out of time or
 * dies, so a job that exhausts its memory takes nothing else down and leaves nothing behind.
 */
export function workerJobRunner<Request, Result>(scriptUrl: string, name: string): JobRunner<Request, Result> {
  return {
    run: (request, transfer, limits: JobLimits) =>
      new Promise<Result>((resolve, reject) => {
        const worker = new Worker(scriptUrl, { type: 'module', name });
        const end = (settle: () => void) => {
          clearTimeout(timer);
          worker.terminate();
          settle();
        };
        const timer = setTimeout(() => {
          end(() => {
            reject(new JobAbortedError('timeout', String(limits.timeoutMs)));
          });
        }, limits.timeoutMs);
        worker.onmessage = (event: MessageEvent<JobReply<Result>>) => {
          end(() => {
            try {
              resolve(resultOf(event.data));
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          });
        };
        worker.onerror = (event) => {
          event.preventDefault();
          end(() => {
            reject(new JobAbortedError('crashed', event.message || 'worker error'));
          });
        };
        worker.onmessageerror = () => {
          end(() => {
            reject(new JobAbortedError('crashed', 'the reply could not be read'));
          });
        };
        worker.postMessage(request, [...transfer]);
      }),
  };
}
