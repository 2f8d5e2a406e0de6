/*
 * Maps the app's own colour scheme onto the palette names MUI components read, and joins it with
 * the shared typography and component overrides. The scheme also travels whole, less three
 * colours, as palette.scheme.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { appColorScheme } from '@/shared/extension/app-color-scheme';
import { subThemes } from '@/app/theme/sub-themes';
import { textTheme } from '@/app/theme/text-theme';

/** The light or the dark theme of a colour theme (`settings.appTheme`), with the shared component looks. */
export function buildAppThemeData(light: boolean, appTheme: number): Theme {
  // These three are used for MUI's palette only and are taken out here, so palette.scheme does not
  // carry them; a component needing one must have it left in the rest.
  const { onError, tertiary, surfaceContainerLowest, ...scheme } = appColorScheme(light, appTheme);
  return createTheme({
    palette: {
      mode: light ? 'light' : 'dark',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary },
      error: { main: scheme.error, contrastText: onError },
      info: { main: tertiary },
      background: { default: scheme.surface, paper: light ? surfaceContainerLowest : scheme.surfaceContainerLow },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
      scheme,
    },
    typography: textTheme,
    components: subThemes,
  });
}
