/** A span of a list's height, in pixels from the list's top: what its scrolling ancestor shows. */
export interface ViewSpan {
  readonly top: number;
  readonly bottom: number;
}

/** The items to draw, `first` included and `last` not. */
export interface ItemWindow {
  readonly first: number;
  readonly last: number;
}

/** The first index in [low, high) whose value passes, in values that pass from some index on; `high` when none does. */
function firstPassing(values: readonly number[], passes: (value: number) => boolean, low: number, high: number): number {
  let from = low;
  let to = high;
  while (from < to) {
    const middle = (from + to) >>> 1;
    if (passes(values[middle] as number)) to = middle;
    else from = middle + 1;
  }
  return from;
}

/**
 * The items that overlap the span widened by `margin` above and below: by default its own height,
 * so that a scroll of up to a screen finds its items drawn. `tops` holds each item's top and,
 * last, the list's height.
 */
export function visibleWindow(tops: readonly number[], view: ViewSpan, margin = Math.max(0, view.bottom - view.top)): ItemWindow {
  const count = Math.max(0, tops.length - 1);
  const from = view.top - margin;
  const to = view.bottom + margin;
  // Item i covers [tops[i], tops[i + 1]): drawn when it ends below `from` and starts above `to`.
  const first = firstPassing(tops, (top) => top > from, 1, count + 1) - 1;
  const last = firstPassing(tops, (top) => top >= to, first, count);
  return { first, last: Math.max(first, last) };
}
