/**
 * Lengths of the 360 x 690 design. Screens write them as CSS lengths over three custom
 * properties that the app root sets from the viewport: `--u` (scaled by width), `--uh` (scaled by
 * height, as if the screen were at least 700 tall) and `--usp` (font sizes, by the smaller factor).
 */
export const designWidth = 360;
export const designHeight = 690;

// Before the app root sets them (and in component tests) a unit is one pixel.
const length = (variable: string, n: number): string => (n === 0 ? '0' : `calc(var(${variable}, 1px) * ${n})`);

/** n design units scaled by width: widths, paddings, radii. */
export const u = (n: number): string => length('--u', n);
/** n design units scaled by height. */
export const uh = (n: number): string => length('--uh', n);
/** A font size of n design units. */
export const sp = (n: number): string => length('--usp', n);

/** The least a control offers a finger, in CSS px (Android asks 48 where there is room). */
export const touchTarget = 44;

/**
 * For a control drawn smaller than a finger's target: an unseen layer that takes the taps up to
 * `touchTarget` round its middle. The control must be positioned, as every MUI button is.
 */
export const fingerReach = {
  '&::before': { content: '""', position: 'absolute', inset: `min(0px, calc((100% - ${String(touchTarget)}px) / 2))` },
} as const;

/** The gap between wrapped rows of 32 px chips, so that the 44 px round each chip meet without overlapping. */
export const chipRowGap = `${String(touchTarget - 32)}px`;
