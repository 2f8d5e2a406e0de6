interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, ahead of other waiting work where the browser can say so
 * (`scheduler.yield`): long work on the main thread cut at this point lets input and frames in.
 * Elsewhere (Node) in the next task.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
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
