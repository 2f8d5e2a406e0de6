/** Pixels from a scroller's edge where a dragged item makes it scroll, and the most it scrolls a frame. */
const edge = 48;
const fastest = 12;

export interface AutoScroller {
  /** A screen y as a y of the scroller's content, so that it holds while the content scrolls. */
  contentY(clientY: number): number;
  /** How far the content scrolled since the drag began. */
  scrolled(): number;
  /** The pointer is at `clientY`: near an edge the content scrolls, and `again` runs after each step. */
  follow(clientY: number, again: () => void): void;
  stop(): void;
}

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return null;
}

/** The scroller that holds a dragged item, scrolled by it near the edges, as a phone's lists do. */
export function autoScroller(element: HTMLElement): AutoScroller {
  const box = scrollerOf(element);
  const startTop = box?.scrollTop ?? 0;
  let frame: number | null = null;
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  return {
    contentY: (clientY) => (box === null ? clientY : clientY - box.getBoundingClientRect().top + box.scrollTop),
    scrolled: () => (box?.scrollTop ?? startTop) - startTop,
    follow: (clientY, again) => {
      stop();
      if (box === null) return;
      const { top, bottom } = box.getBoundingClientRect();
      const into = clientY < top + edge ? clientY - (top + edge) : clientY > bottom - edge ? clientY - (bottom - edge) : 0;
      if (into === 0) return;
      const step = Math.max(-fastest, Math.min(fastest, Math.round((into / edge) * fastest)));
      frame = requestAnimationFrame(() => {
        frame = null;
        const before = box.scrollTop;
        box.scrollTop += step === 0 ? Math.sign(into) : step;
        if (box.scrollTop !== before) again();
      });
    },
    stop,
  };
}
