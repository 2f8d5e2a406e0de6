/** The clock and timers the scheduler runs on; tests swap them for fake ones. */
export interface Timers {
  now(): number;
  /** Starts a one-shot timer; the result stops it. */
  start(run: () => void, delayMs: number): () => void;
}

export const systemTimers: Timers = {
  now: () => Date.now(),
  start: (run, delayMs) => {
    const handle = setTimeout(run, delayMs);
    return () => {
      clearTimeout(handle);
    };
  },
};
