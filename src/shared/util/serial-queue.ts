/**
 * Runs tasks one after another. A store's operations go through one queue so that two overlapping
 * operations never read the same old state and lose an update or hand out one sort number twice.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task, task);
    // The next task waits for this one whatever its outcome; the caller still sees the failure.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
