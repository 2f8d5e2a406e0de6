import { Hct, hexFromArgb, SchemeMonochrome, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import { themeSeed, themeSeeds, type AppColorScheme } from '@/shared/extension/app-color-scheme';
import type { ColorScheme } from '@/shared/extension/view-color-scheme';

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

/**
 * The light or dark colour scheme of a colour theme, generated from its one key colour with
 * Material's tonal-spot scheme; the grey theme keeps to the monochrome scheme, so it has no hue.
 */
export function schemeOfSeed(light: boolean, appTheme: number): AppColorScheme {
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
