/**
 * Runs tasks one after another, each once the one before has settled either way. A store's
 * operations go through one so that two overlapping operations never read the same old state and
 * lose an update or hand out one sort number twice; write transactions, the durable file's requests
 * and the log's lines keep their order the same way.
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
