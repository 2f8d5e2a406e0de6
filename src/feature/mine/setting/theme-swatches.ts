import { appColorScheme } from '@/shared/extension/app-color-scheme';

/** The colour themes the theme page offers, by `settings.appTheme`. */
export const themeIndexes = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The translation keys of the colour themes' names, by index: a swatch is named for people who cannot see it. */
export const themeNameKeys = [
  'theme.color_grey',
  'theme.color_dark_green',
  'theme.color_blue',
  'theme.color_pink',
  'theme.color_amber',
  'theme.color_purple',
  'theme.color_deep_orange',
  'theme.color_red',
  'theme.color_navy',
] as const satisfies Record<(typeof themeIndexes)[number], string>;

export interface ThemeSwatch {
  readonly primary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly mark: string;
}

/** A theme's button colours, from the light scheme the app itself is drawn with. */
export function themeSwatch(index: number): ThemeSwatch {
  const scheme = appColorScheme(true, index);
  return { primary: scheme.primary, primaryContainer: scheme.primaryContainer, secondary: scheme.secondary, mark: scheme.inversePrimary };
}

/** The slider's percentage label. */
export const scalePercent = (value: number): string => `${Math.round(value * 100)}%`;
