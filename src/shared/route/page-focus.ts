/** What a keyboard can reach, for putting focus on a screen's first control. */
const focusable =
  'button:not([disabled]), a[href], input:not([type="hidden"]):not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

/** Tries every frame for this long: a page's code may still be loading when it is pushed. */
const waitMs = 1500;

function focusStart(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading !== null && heading.closest('[inert]') === null) {
    // A heading is no stop of the Tab order; it takes focus for a screen reader to start there.
    if (!heading.hasAttribute('tabindex') && heading.querySelector(focusable) === null) heading.tabIndex = -1;
    const target = heading.querySelector<HTMLElement>(focusable) ?? heading;
    target.focus({ preventScroll: true });
    return true;
  }
  const control = [...page.querySelectorAll<HTMLElement>(focusable)].find((element) => element.closest('[inert]') === null);
  control?.focus({ preventScroll: true });
  return control !== undefined;
}

/**
 * Puts focus on the page's heading or, without one, its first control, once it has drawn them,
 * unless focus is inside the page already. A dialog that holds focus keeps it: the page waits for
 * it to go. Gives a way to stop waiting.
 */
export function focusPageStart(page: HTMLElement): () => void {
  const until = performance.now() + waitMs;
  let frame = 0;
  const attempt = () => {
    const active = page.ownerDocument.activeElement;
    if (active !== null && page.contains(active)) return;
    const inDialog = active?.closest('[role="dialog"]') != null;
    if ((!inDialog && focusStart(page)) || performance.now() > until) return;
    frame = requestAnimationFrame(attempt);
  };
  frame = requestAnimationFrame(attempt);
  return () => {
    cancelAnimationFrame(frame);
  };
}

/** Focus for the page on top of the stack, as after a dialog over it has gone. */
export function focusTopPage(document: Document = window.document): void {
  const page = document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]');
  if (page !== null) focusPageStart(page);
}
