import type { ColorScheme } from '@/shared/extension/view-color-scheme';

/**
 * A ring on whatever the keyboard has reached. The kit's buttons clear the browser's own outline,
 * and most of the app's controls are drawn without a focus look, so one rule gives every one of
 * them the same ring. Text fields show focus by their own underline or border; the parts marked
 * `data-on-primary` sit on the primary colour, where the ring takes the colour drawn on it.
 */
export function focusRingStyles(scheme: ColorScheme) {
  const ring = `${scheme.primary} solid 3px`;
  return {
    ':root :focus-visible:not(input, textarea, [contenteditable])': { outline: ring, outlineOffset: '-3px' },
    ':root [data-on-primary]:focus-visible': { outlineColor: scheme.onPrimary },
    // A chart takes the keyboard on a layer of its own that clears its outline, and reads out the
    // point a key moves to from a hidden child: the chart itself shows the ring. The class is named
    // as a string so that the charts stay out of the start-up script.
    ':root .MuiChartsSurface-root:has(:focus-visible)': { outline: ring, outlineOffset: '-3px' },
  } as const;
}
