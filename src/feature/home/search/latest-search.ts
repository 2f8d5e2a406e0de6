/** Typing waits this long for the next key before it searches. */
export const typingPauseMs = 250;

/**
 * Runs searches so that the newest query wins: a query while an older one waits replaces it, and
 * an older search that finishes after a newer one has started is dropped, however long it took.
 */
export class LatestSearch<Q, R> {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly search: (query: Q) => Promise<R>,
    private readonly show: (result: R) => void,
    private readonly failed: (error: unknown) => void,
  ) {}

  /** Searches after a pause in typing; a later call within the pause replaces this one. */
  later(query: Q, pauseMs: number = typingPauseMs): void {
    this.cancel();
    const ticket = this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.start(query, ticket);
    }, pauseMs);
  }

  /** Searches at once, dropping whatever waits or runs. */
  now(query: Q): void {
    this.cancel();
    this.start(query, this.generation);
  }

  /** Drops the waiting search and the result of any running one. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.generation++;
  }

  private start(query: Q, ticket: number): void {
    this.search(query).then(
      (result) => {
        if (ticket === this.generation) this.show(result);
      },
      (error: unknown) => {
        if (ticket === this.generation) this.failed(error);
      },
    );
  }
}
