// Timers that run inside the app's page, as page source: the runner's transpiler would wrap named
// functions in a helper that the page does not have. Each ends at the first task after the frame
// that shows what it waits for, so the time includes drawing it and the main thread being free.

declare global {
  interface Window {
    /** Milliseconds from the tap that `armTimer` watches for to what it waits for on screen. */
    benchShown?: Promise<number>;
    /** Milliseconds from navigation to a usable home tab, and the long tasks since navigation. */
    benchStart?: { readonly usable: Promise<number>; readonly longTasks: { start: number; duration: number }[] };
  }
}

const whenShown = `(shown, done) => {
  const finish = () => { requestAnimationFrame(() => { setTimeout(() => { done(performance.now()); }, 0); }); };
  if (shown()) { finish(); return; }
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    finish();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-hidden', 'data-period'] });
}`;

/** The current period's page of the home tab on top, with its day groups drawn; `period` when given. */
export function homeListShown(period?: string): string {
  const page = `[data-route="MainRoute"][aria-hidden="false"] [data-testid="home-period-50"]${period === undefined ? '' : `[data-period="${period}"]`}`;
  return `() => document.querySelector(${JSON.stringify(`${page} section`)}) !== null`;
}

/**
 * Page source that arms `window.benchShown`: from the pointer going down on an element matching
 * `from` to the first free task after the frame in which `shown` (page source of a predicate) holds.
 */
export function armTimer(from: string, shown: string): string {
  return `(() => {
  window.benchShown = new Promise((resolve) => {
    const onDown = (event) => {
      if (!(event.target instanceof Element) || event.target.closest(${JSON.stringify(from)}) === null) return;
      document.removeEventListener('pointerdown', onDown, { capture: true });
      const start = performance.now();
      (${whenShown})(${shown}, (end) => { resolve(end - start); });
    };
    document.addEventListener('pointerdown', onDown, { capture: true });
  });
})()`;
}

/**
 * Page source for an init script: `window.benchStart` records every long task from navigation on,
 * and resolves `usable` when the home tab has drawn its current page's list.
 */
export const watchStart = `(() => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const usable = new Promise((resolve) => { (${whenShown})(${homeListShown()}, resolve); });
  window.benchStart = { usable, longTasks };
})()`;
