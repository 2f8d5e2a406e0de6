/*
 * Holds the app's colour lookup to the maths it should match, then checks the MUI themes built
 * from it. The first cases cover theme numbers and their grey fallback, the middle ones compare
 * lookup and maths scheme by scheme, and the last goes through buildAppThemeData to see mode,
 * colours and font weights arrive in the palette and typography.
 */
import { describe, expect, it } from 'vitest';
import { appColorScheme, greySeed, themeCount, themeSeed } from '@/shared/extension/app-color-scheme';
import { schemeOfSeed } from '@/shared/extension/app-color-scheme-maths';
import { buildAppThemeData } from '@/app/theme/build-app-theme';

/**
 * Gap between the strongest and weakest channel of a #rrggbb colour; equal channels give 0, and
 * #102030 gives 48 - 16 = 32. The offsets 1, 3 and 5 step over the hash sign, so the short #rgb
 * form does not fit here.
 */
const saturation = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return Math.max(r ?? 0, g ?? 0, b ?? 0) - Math.min(r ?? 0, g ?? 0, b ?? 0);
};

describe('colour themes', () => {
  // The themes count from 0 to 8, so 9 is the first number past the end; it, a negative and a far
  // too large one must all land on theme 0.
  it.each([0, 9, -1, 100])('theme %i is the grey one, without hue', (appTheme) => {
    expect(themeSeed(appTheme)).toBe(greySeed);
    expect(appColorScheme(true, appTheme)).toEqual(appColorScheme(true, 0));
    expect(saturation(appColorScheme(true, appTheme).primary)).toBeLessThan(8);
  });

  // The table is written by scripts/write-app-colors.ts; a new key colour or colour library needs it written again.
  it.each(Array.from({ length: themeCount }, (_, appTheme) => appTheme))('reads theme %i as the colour maths gives it', (appTheme) => {
    expect(appColorScheme(true, appTheme)).toEqual(schemeOfSeed(true, appTheme));
    expect(appColorScheme(false, appTheme)).toEqual(schemeOfSeed(false, appTheme));
  });

  it('gives each of the nine themes its own colours, light and dark apart', () => {
    const primaries = Array.from({ length: 9 }, (_, appTheme) => appColorScheme(true, appTheme).primary);
    expect(new Set(primaries).size).toBe(9);
    const light = appColorScheme(true, 2);
    const dark = appColorScheme(false, 2);
    expect(light.surface).not.toBe(dark.surface);
    // Text stays readable on its own surface in both.
    expect(parseInt(light.onSurface.slice(1, 3), 16)).toBeLessThan(0x40);
    // Only the red channel is compared, which is enough for text colours close to grey.
    expect(parseInt(dark.onSurface.slice(1, 3), 16)).toBeGreaterThan(0xc0);
  });

  it('builds MUI themes in the right mode with the scheme for the kit and the text weights', () => {
    const dark = buildAppThemeData(false, 3);
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.scheme?.primary).toBe(appColorScheme(false, 3).primary);
    expect(dark.palette.primary.main).toBe(appColorScheme(false, 3).primary);
    expect(buildAppThemeData(true, 3).palette.mode).toBe('light');
    expect([
      dark.typography.h1.fontWeight,
      dark.typography.body1.fontWeight,
      dark.typography.subtitle1.fontWeight,
      dark.typography.button.fontWeight,
    ]).toEqual([400, 400, 500, 500]);
  });
});
