import { CssBaseline, GlobalStyles, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import { AppStartPage } from '@/app/lock/app-start-page';
import { buildAppThemeData } from '@/app/theme/build-app-theme';
import { designSizeStyles } from '@/app/root/design-size-styles';
import { focusRingStyles } from '@/app/root/focus-ring-styles';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { textScalePreviewProvider } from '@/feature/mine/provider/text-scale-preview';
import { useRead, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { AppRouter } from '@/app/route/app-router';
import { RouterView } from '@/shared/route/router-view';
import type { StackNavigator } from '@/shared/route/stack-navigator';
import { OverlayHost } from '@/shared/widget/overlay/overlay-host';

export interface AppProps {
  readonly router: StackNavigator;
  readonly onCoverRequest?: (cover: () => void) => void;
}

/**
 * The app's root: the theme of the configured mode and colour theme, the text scale, the design
 * units, and the lock screen around the page stack. It renders again when one of those settings
 * changes; the page stack stays as it is.
 */
export function App({ router, onCoverRequest }: AppProps) {
  const themeMode = useWatch(configProvider.select((config) => config.settings.themeMode));
  const appTheme = useWatch(configProvider.select((config) => config.settings.appTheme));
  const textScaler = useWatch(configProvider.select((config) => config.settings.textScaler));
  const textScalerValue = useWatch(configProvider.select((config) => config.settings.textScalerValue));
  const preview = useWatch(textScalePreviewProvider);
  const { appName } = useRead(appPackageInfoProvider);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const light = themeMode === 'light' || (themeMode === 'system' && !systemDark);
  const theme = useMemo(() => buildAppThemeData(light, appTheme), [light, appTheme]);
  // Without the app's own scale the system's text size is ignored too: fonts follow the design units only.
  const textScale = textScaler ? (preview ?? textScalerValue) : 1;
  const styles = useMemo(() => designSizeStyles(textScale), [textScale]);
  const focusRing = useMemo(() => focusRingStyles(schemeOf(theme)), [theme]);

  return (
    <ThemeProvider theme={theme}>
      <title>{appName}</title>
      <meta name="theme-color" content={theme.palette.background.default} />
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={styles} />
      <GlobalStyles styles={focusRing} />
      <AppStartPage router={router} {...(onCoverRequest === undefined ? {} : { onCoverRequest })}>
        {/* First, so it is ready when the first page's effects open a dialog. */}
        <OverlayHost />
        <RouterView router={router} table={AppRouter} />
      </AppStartPage>
    </ThemeProvider>
  );
}
