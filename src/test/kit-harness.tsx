import type { ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, waitFor, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installTranslations, type AppLocale } from '@/platform/i18n';
import { ProviderScope, type ProviderContainer } from '@/platform/state';
import { overlays } from '@/shared/widget/overlay/overlay-controller';
import { OverlayHost } from '@/shared/widget/overlay/overlay-host';

// Bundled by Vite rather than read through the asset loader, whose file reads fail under a DOM
// environment's URL class.
const files = import.meta.glob<Record<string, unknown>>('/public/assets/translations/*.json', { eager: true, import: 'default' });

/** The app's own translation files, in the given language. */
export async function useAppTranslations(locale: AppLocale = 'en'): Promise<void> {
  const table = (name: AppLocale) => {
    const found = files[`/public/assets/translations/${name}.json`];
    if (found === undefined) throw new Error(`No translation file for ${name}`);
    return found;
  };
  await installTranslations({ zh_CN: table('zh_CN'), en: table('en') }, locale);
}

// Transitions off, so a closed dialog leaves the DOM at once.
const theme = createTheme({ transitions: { create: () => 'none', duration: { enteringScreen: 0, leavingScreen: 0 } } });

/** A screen part under the theme and the overlay host, the way the app root holds them. */
export function kitTree(node: ReactNode = null, container?: ProviderContainer): ReactNode {
  const tree = (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {node}
      <OverlayHost />
    </ThemeProvider>
  );
  return container === undefined ? tree : <ProviderScope container={container}>{tree}</ProviderScope>;
}

export function renderKit(node: ReactNode = null, container?: ProviderContainer): RenderResult {
  return render(kitTree(node, container));
}

/** Closes what a test left open and unmounts it. */
export function cleanupKit(): void {
  overlays.reset();
  cleanup();
}

/** Waits until every overlay has closed and played its exit. */
export function overlaysGone(): Promise<void> {
  return waitFor(() => {
    if (overlays.snapshot().length > 0) throw new Error('An overlay is still on screen');
  });
}

/** Taps the backdrop of the open sheet, as a tap beside it does. */
export async function tapOutside(): Promise<void> {
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (backdrop === null) throw new Error('No sheet is open');
  await userEvent.click(backdrop);
}
