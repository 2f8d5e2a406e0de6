import { useEffect, useMemo, useState, type RefObject } from 'react';

/** How long a touched point keeps its tooltip after the finger has lifted. */
export const tooltipAfterLiftMs = 2500;

export interface TouchedPoint {
  /** The index of the touched point, or null when none shows its tooltip. */
  readonly touched: number | null;
  readonly touch: (index: number | null) => void;
  /** The finger lifted: the tooltip stays a moment, then goes. */
  readonly lift: () => void;
}

/**
 * The point of a chart whose tooltip shows. It goes when anything it was read from changes (the
 * points, the side drawn, the page), on a touch outside the chart, on any scroll, and a while
 * after the finger that touched it lifted: a tooltip that stayed would name a value the chart
 * no longer shows.
 */
export function useTouchedPoint(chart: RefObject<HTMLElement | null>, ...readFrom: readonly unknown[]): TouchedPoint {
  // A new scope whenever what the chart shows changes; a touch of an older scope shows nothing.
  const scope = useMemo(() => ({}), readFrom);
  const [state, setState] = useState<{ index: number; scope: object; lifted: boolean } | null>(null);
  const touched = state !== null && state.scope === scope ? state.index : null;
  const lifted = state?.lifted === true;

  useEffect(() => {
    if (touched === null) return undefined;
    const clear = () => {
      setState(null);
    };
    const outside = (event: PointerEvent) => {
      if (!(event.target instanceof Node && chart.current?.contains(event.target) === true)) clear();
    };
    // Only a scroll that moves the chart: the chart kit scrolls boxes of its own inside it as it lays out.
    const moved = (event: Event) => {
      const box = chart.current;
      if (event.target === document || (event.target instanceof Node && box !== null && event.target.contains(box))) clear();
    };
    document.addEventListener('pointerdown', outside, { capture: true });
    document.addEventListener('scroll', moved, { capture: true, passive: true });
    const timer = lifted ? setTimeout(clear, tooltipAfterLiftMs) : undefined;
    return () => {
      document.removeEventListener('pointerdown', outside, { capture: true });
      document.removeEventListener('scroll', moved, { capture: true });
      clearTimeout(timer);
    };
  }, [chart, touched, lifted]);

  return {
    touched,
    touch: (index) => {
      setState(index === null ? null : { index, scope, lifted: false });
    },
    lift: () => {
      setState((current) => (current === null ? null : { ...current, lifted: true }));
    },
  };
}
