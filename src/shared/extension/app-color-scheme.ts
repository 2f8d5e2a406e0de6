import { appColorTable } from '@/shared/extension/app-color-table';
import type { ColorScheme } from '@/shared/extension/view-color-scheme';

/** The key colour of each colour theme, by `settings.appTheme`; any other index is the grey one. */
export const themeSeeds: Readonly<Record<number, number>> = {
  1: 0xff264e36, // green money
  2: 0xff1565c0, // blue
  3: 0xffce5b78, // pink sakura
  4: 0xffc78d20, // mango
  5: 0xff9a25ae, // eggplant purple
  6: 0xffbf360c, // rust deep orange
  7: 0xffc62828, // red
  8: 0xff223a5e, // deep blue
};
export const greySeed = 0xff202020;

/** The grey theme and the eight of `themeSeeds`. */
export const themeCount = 9;

export function themeSeed(appTheme: number): number {
  return themeSeeds[appTheme] ?? greySeed;
}

/** Everything the MUI theme needs beyond the kit's roles. */
export interface AppColorScheme extends ColorScheme {
  readonly onError: string;
  readonly tertiary: string;
  readonly surfaceContainerLowest: string;
}

/**
 * The light or dark colour scheme of a colour theme, as `schemeOfSeed` generates it, read from the
 * table written from it: working the colours out takes a slow phone a tenth of a second at start.
 */
export function appColorScheme(light: boolean, appTheme: number): AppColorScheme {
  const schemes = (themeSeeds[appTheme] === undefined ? undefined : appColorTable[appTheme]) ?? appColorTable[0];
  if (schemes === undefined) throw new Error('The colour table has no grey theme');
  return light ? schemes.light : schemes.dark;
}
