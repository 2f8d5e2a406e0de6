import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { visibleWindow, type ItemWindow, type ViewSpan } from '@/shared/widget/visible-window';

export interface WindowedListProps {
  readonly count: number;
  /** Stays with its item while the list changes: the item's measured height is kept under it. */
  readonly itemKey: (index: number) => string;
  /** The item's height in pixels until it has been drawn and measured. */
  readonly estimate: (index: number) => number;
  readonly renderItem: (index: number) => ReactNode;
}

/** The nearest ancestor that scrolls vertically, or null for the page itself. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Before anything is laid out (and where nothing is, as in component tests) the list shows a screen's worth. */
const unlaidView = (): ViewSpan => ({ top: 0, bottom: window.innerHeight });

/** What the scrolling ancestor shows of the list, relative to the list's top. */
function viewOf(list: HTMLElement, scroller: HTMLElement | null): ViewSpan {
  const frame = scroller === null ? { top: 0, bottom: window.innerHeight } : scroller.getBoundingClientRect();
  if (frame.bottom <= frame.top) return unlaidView();
  const { top } = list.getBoundingClientRect();
  return { top: frame.top - top, bottom: frame.bottom - top };
}

const same = (a: ItemWindow, b: ItemWindow): boolean => a.first === b.first && a.last === b.last;

/** An item's box: a block formatting context, so the margins inside it count in its height. */
function Measured({ itemKey, observer, children }: { itemKey: string; observer: ResizeObserver | null; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || observer === null) return undefined;
    observer.observe(element);
    return () => {
      observer.unobserve(element);
    };
  }, [observer]);
  return (
    <div ref={box} data-item-key={itemKey} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}

/**
 * A long list inside a scrolling ancestor that draws only the items on screen and a screen's
 * height above and below them, with spacers for the rest. Items are measured once drawn; until then
 * their estimates keep their places.
 */
export function WindowedList({ count, itemKey, estimate, renderItem }: WindowedListProps) {
  const root = useRef<HTMLDivElement>(null);
  // Replaced whole when a drawn item's height changes, so the places below it are worked out again.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const sizes = entries.map(
            (entry) =>
              [(entry.target as HTMLElement).dataset.itemKey, entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height] as const,
          );
          setHeights((current) => {
            let next: Map<string, number> | null = null;
            for (const [key, height] of sizes) {
              if (key === undefined || height <= 0 || current.get(key) === height) continue;
              next ??= new Map(current);
              next.set(key, height);
            }
            return next ?? current;
          });
        }),
  );
  useEffect(
    () => () => {
      observer?.disconnect();
    },
    [observer],
  );

  const tops = useMemo(() => {
    const offsets = [0];
    let sum = 0;
    for (let i = 0; i < count; i++) {
      sum += heights.get(itemKey(i)) ?? estimate(i);
      offsets.push(sum);
    }
    return offsets;
  }, [count, itemKey, estimate, heights]);

  // The first frame draws what is on screen; the items a screen away follow once it is shown.
  const wide = useDeferredValue(true, false);
  const margin = wide ? undefined : 0;
  const [shown, setShown] = useState<ItemWindow>(() => visibleWindow(tops, unlaidView(), margin));
  const latest = useRef(tops);
  // Found once: each look reads the computed style of every ancestor.
  const scrollerOf = useRef<{ readonly scroller: HTMLElement | null } | null>(null);
  useLayoutEffect(() => {
    latest.current = tops;
    const list = root.current;
    if (list === null) return undefined;
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            follow();
          });
    let watching = false;
    const follow = () => {
      scrollerOf.current ??= { scroller: scrollingAncestor(list) };
      const { scroller } = scrollerOf.current;
      if (!watching && scroller !== null) resize?.observe(scroller);
      watching = true;
      const next = visibleWindow(latest.current, viewOf(list, scroller), margin);
      setShown((current) => (same(current, next) ? current : next));
    };
    // Every scroll reaches the window first, the scroller's too, before its scroller is known.
    const onScroll = (event: Event) => {
      if (!(event.target instanceof Node) || event.target === document || event.target.contains(list)) follow();
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // The observer's first report comes after the frame's own style and layout: looking now would
    // work both out for the whole new page inside the commit that built it.
    if (resize === null) follow();
    else resize.observe(list);
    return () => {
      window.removeEventListener('scroll', onScroll, { capture: true });
      resize?.disconnect();
    };
  }, [tops, margin]);

  const first = Math.min(shown.first, count);
  const last = Math.min(Math.max(shown.last, first), count);
  const items: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const key = itemKey(i);
    items.push(
      <Measured key={key} itemKey={key} observer={observer}>
        {renderItem(i)}
      </Measured>,
    );
  }
  return (
    <div ref={root}>
      <div style={{ height: tops[first] }} />
      {items}
      <div style={{ height: (tops[count] ?? 0) - (tops[last] ?? 0) }} />
    </div>
  );
}
