import { Hct, hexFromArgb, SchemeMonochrome, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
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

export function themeSeed(appTheme: number): number {
  return themeSeeds[appTheme] ?? greySeed;
}

const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'error',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
] as const satisfies readonly (keyof ColorScheme & keyof DynamicScheme)[];

/** Everything the MUI theme needs beyond the kit's roles. */
export interface AppColorScheme extends ColorScheme {
  readonly onError: string;
  readonly tertiary: string;
  readonly surfaceContainerLowest: string;
}

/**
 * The light or dark colour scheme of a colour theme, generated from its one key colour with
 * Material's tonal-spot scheme; the grey theme keeps to the monochrome scheme, so it has no hue.
 */
export function appColorScheme(light: boolean, appTheme: number): AppColorScheme {
  const seed = Hct.fromInt(themeSeed(appTheme));
  const scheme: DynamicScheme =
    themeSeeds[appTheme] === undefined ? new SchemeMonochrome(seed, !light, 0) : new SchemeTonalSpot(seed, !light, 0);
  const kit = Object.fromEntries(roles.map((role) => [role, hexFromArgb(scheme[role])])) as Record<(typeof roles)[number], string>;
  return {
    ...kit,
    onError: hexFromArgb(scheme.onError),
    tertiary: hexFromArgb(scheme.tertiary),
    surfaceContainerLowest: hexFromArgb(scheme.surfaceContainerLowest),
  };
}
