// The ways long work on the main thread gives the browser a turn, in one place so each slice
// boundary picks by what should run first, not by which helper was nearest.

/** The Prioritized Task Scheduling API, where the browser has it (Chromium does; Node does not). */
interface TaskScheduler {
  yield(): Promise<void>;
  postTask(callback: () => void, options: { readonly priority: 'background' }): Promise<void>;
}

const scheduler = (): Partial<TaskScheduler> | undefined => (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

function timerTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

/**
 * Resolves in a later task, ahead of other waiting work where the browser can say so
 * (`scheduler.yield`, which also skips the 4 ms a nested timer waits): long work cut at this point
 * lets input and frames in. Elsewhere (Node) in the next task.
 */
export function yieldToBrowser(): Promise<void> {
  const yielding = scheduler();
  return typeof yielding?.yield === 'function' ? yielding.yield() : timerTask();
}

/**
 * Resolves in a later task of background priority where the browser has them, which waits while
 * frames are being drawn and input handled; elsewhere (Node) in the next task.
 */
export function backgroundTask(): Promise<void> {
  const posting = scheduler();
  return typeof posting?.postTask === 'function' ? posting.postTask(() => undefined, { priority: 'background' }) : timerTask();
}

/** A hidden page draws no frames: past this, work goes on without one. */
const frameWaitMs = 100;

/**
 * Resolves in a task after the next frame has been drawn, so work started then does not hold up
 * what the frame shows; in Node, in the next task.
 */
export function afterFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return yieldToBrowser();
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, frameWaitMs);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
}

/** How long one slice of long work may hold the main thread: under the 50 ms of a long task. */
const sliceBudgetMs = 40;

/**
 * Runs `work` over `items` a slice at a time with a turn for the browser between slices. The first
 * slice takes `first` items; each later one is sized by how fast the last went, so a slow phone
 * cuts the work small and a fast machine runs it in few slices, each call's own cost paid rarely.
 */
export async function inSlices<T>(items: readonly T[], first: number, work: (slice: readonly T[]) => void): Promise<void> {
  let size = first;
  for (let start = 0; start < items.length;) {
    if (start > 0) await yieldToBrowser();
    const began = performance.now();
    const end = Math.min(items.length, start + size);
    work(items.slice(start, end));
    const took = performance.now() - began;
    // Grows at most fourfold a step, so one quick slice (a warm cache, a timer's coarse tick) cannot make the next one huge.
    size = Math.max(1, Math.min(size * 4, Math.round((size * sliceBudgetMs) / Math.max(took, 1))));
    start = end;
  }
}
