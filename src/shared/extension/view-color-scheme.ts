import { alpha, type Theme } from '@mui/material/styles';

/** The Material 3 colour roles the kit paints with. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly error: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly outlineVariant: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    /** The scheme the theme builder made from the seed colour; the kit derives one when absent. */
    scheme?: ColorScheme;
  }
  interface PaletteOptions {
    scheme?: ColorScheme;
  }
}

/** The theme's colour roles: the builder's scheme, or roles derived from a plain MUI palette. */
export function schemeOf(theme: Theme): ColorScheme {
  const { palette } = theme;
  if (palette.scheme !== undefined) return palette.scheme;
  const onSurface = palette.text.primary;
  return {
    primary: palette.primary.main,
    onPrimary: palette.primary.contrastText,
    primaryContainer: alpha(palette.primary.main, 0.16),
    onPrimaryContainer: palette.primary.dark,
    inversePrimary: palette.primary.light,
    secondary: palette.secondary.main,
    secondaryContainer: alpha(palette.secondary.main, 0.2),
    onSecondaryContainer: onSurface,
    error: palette.error.main,
    surface: palette.background.paper,
    onSurface,
    onSurfaceVariant: palette.text.secondary,
    surfaceContainerLow: palette.background.paper,
    surfaceContainer: alpha(onSurface, 0.04),
    surfaceContainerHigh: alpha(onSurface, 0.06),
    surfaceContainerHighest: alpha(onSurface, 0.1),
    outline: alpha(onSurface, 0.5),
    outlineVariant: palette.divider,
  };
}
