/**
 * Runs at once and settles with the outcome. The asynchronous operations run when they are
 * called, not on a later tick, so that each lands inside the transaction that called it.
 */
export function asPromise<R>(run: () => R): Promise<R> {
  return new Promise<R>((resolve) => {
    resolve(run());
  });
}
