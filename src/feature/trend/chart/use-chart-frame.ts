import { startTransition, useLayoutEffect, useState } from 'react';

export interface ChartFrame {
  /** The box the chart fills; its height follows from its width. */
  readonly measureBox: (element: HTMLElement | null) => void;
  /** A hidden probe 100 design units wide, which tells the chart what a unit is in pixels. */
  readonly measureUnit: (element: HTMLElement | null) => void;
  readonly width: number;
  /** Pixels per design unit. */
  readonly unit: number;
}

/**
 * The width a chart draws at and the size of a design unit, measured again when either changes:
 * the chart kit takes pixels, the app's lengths are design units.
 */
export function useChartFrame(): ChartFrame {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [probe, setProbe] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState({ width: 0, unit: 1 });
  useLayoutEffect(() => {
    if (box === null || probe === null) return undefined;
    const measure = () => {
      const unit = probe.getBoundingClientRect().width / 100;
      // The chart is drawn in a render of its own that React may slice, not in the commit that
      // measured its box: there it would be one task with the whole page's first frame.
      startTransition(() => {
        setSize({ width: box.clientWidth, unit: unit > 0 ? unit : 1 });
      });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(probe);
    return () => {
      observer.disconnect();
    };
  }, [box, probe]);
  return { measureBox: setBox, measureUnit: setProbe, ...size };
}
