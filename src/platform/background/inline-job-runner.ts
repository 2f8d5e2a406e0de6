import { replyOf, resultOf, type JobRunner } from '@/platform/background/background-job';

/**
 * The Node twin: runs the handler on this thread, with the request and the result cloned as a
 * worker's messages are, so that nothing a job hands back depends on sharing objects.
 */
export function inlineJobRunner<Request, Result>(handle: (request: Request) => Promise<Result>): JobRunner<Request, Result> {
  return {
    run: async (request) => {
      let outcome: { result: Result } | { error: unknown };
      try {
        outcome = { result: structuredClone(await handle(structuredClone(request))) };
      } catch (error) {
        outcome = { error };
      }
      return resultOf(replyOf(outcome));
    },
  };
}
