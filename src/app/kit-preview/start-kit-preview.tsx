/*
 * Starts the platform, fills it with sample records and a sample picture, and only then shows the
 * preview under its own providers. The address bar's parameters choose the first locale,
 * brightness and theme; after that the page's two buttons change locale and brightness in place.
 * The order matters: the container is built on the engine that the platform start returns, and the
 * samples are written through that container and the support directory before the first render.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { CssBaseline, GlobalStyles } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { KitPreviewPage } from '@/app/kit-preview/kit-preview-page';
import { loadTranslations } from '@/app/start/load-translations';
import { rootContainer } from '@/app/start/root-container';
import { buildAppThemeData } from '@/app/theme/build-app-theme';
import { designSizeStyles } from '@/app/root/design-size-styles';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { startBrowserPlatform } from '@/platform/browser';
import { supportDirectory } from '@/platform/files';
import { changeLocale, currentLocale, translator } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { ProviderScope, type ProviderContainer } from '@/platform/state';
import { detectAppPackageInfo, detectAppSupportPath } from '@/shared/providers/app-provider';
import { OverlayHost } from '@/shared/widget/overlay/overlay-host';

/**
 * `startDark` only seeds the state; from then on the switch owns the brightness, while the theme
 * number stays as given.
 */
function PreviewRoot({ dark: startDark, appTheme }: { dark: boolean; appTheme: number }) {
  const [dark, setDark] = useState(startDark);
  // `buildAppThemeData` takes a flag for light, hence the negation. The memo builds the theme
  // again only when the brightness or the theme number changes.
  const theme = useMemo(() => buildAppThemeData(!dark, appTheme), [dark, appTheme]);
  // Nothing here depends on state, so the same styles object serves each render.
  const styles = useMemo(() => designSizeStyles(1), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={styles} />
      <OverlayHost />
      <KitPreviewPage
        onToggleDark={() => {
          setDark(!dark);
        }}
        onToggleLocale={() => {
          // Any locale other than 'en' switches to 'en', so the button alternates between the two
          // whatever the start was.
          void changeLocale(currentLocale() === 'en' ? 'zh_CN' : 'en');
        }}
      />
    </ThemeProvider>
  );
}

/** A picture of our own in the support directory, for the stored-file case of CustomImage. */
async function samplePicture(): Promise<void> {
  const canvas = new OffscreenCanvas(80, 80);
  const context = canvas.getContext('2d');
  // Without a 2D context no file is written, and the preview still starts.
  if (context === null) return;
  const gradient = context.createLinearGradient(0, 0, 80, 80);
  gradient.addColorStop(0, '#7c5cff');
  gradient.addColorStop(1, '#21c1a6');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 80, 80);
  // The path must match the one that `PartsSection` gives to `CustomImage`. The same file is
  // written at each start, so repeated starts do not pile up pictures.
  await supportDirectory().writeFile('avatar/preview.png', await canvas.convertToBlob({ type: 'image/png' }));
}

/** Accounts and books for the pickers, once. */
async function sampleData(container: ProviderContainer): Promise<void> {
  // The callbacks do nothing; what counts is that both providers have a listener before they are
  // read and while the additions below are awaited.
  container.listen(billAccountProvider, () => undefined);
  container.listen(billBookProvider, () => undefined);
  // Accounts and books are checked separately, and each is filled only when empty, so records that
  // are already there are neither doubled nor mixed with samples.
  if (container.read(billAccountProvider).length === 0) {
    const accounts = container.read(billAccountProvider.notifier);
    await accounts.addBillAccount(new BillAccount({ name: '招商银行', type: 'savings', asset: '🏦' }));
    await accounts.addBillAccount(new BillAccount({ name: 'Visa', type: 'credit', asset: '💳' }));
    await accounts.addBillAccount(new BillAccount({ name: '支付宝', type: 'recharge', asset: '🅰️' }));
  }
  if (container.read(billBookProvider).length === 0) {
    const books = container.read(billBookProvider.notifier);
    await books.addBillBook(new BillBook({ name: '日常账本', asset: '📒', createdAt: DateTime.local(2025, 1, 1), remark: '家庭开销' }));
    await books.addBillBook(new BillBook({ name: 'Travel', asset: '✈️', createdAt: DateTime.local(2025, 5, 20) }));
  }
}

/**
 * The screen kit's preview page (`?kit-preview`, with `&lang=en`, `&dark` or `&theme=2` to start
 * in that state): the app's platform, translations and theme, without its pages.
 */
export async function startKitPreview(show: (node: ReactNode) => void): Promise<void> {
  // On a failure of the durable storage the error's message is shown through the same `show` as
  // the page, and so takes its place.
  const { engine } = await startBrowserPlatform({
    onDurableFailure: (error) => {
      show(<pre>{error.message}</pre>);
    },
  });
  await loadTranslations();
  const params = new URLSearchParams(location.search);
  // Only the exact value 'en' gives English; a missing or different `lang` starts in 'zh_CN'.
  await changeLocale(params.get('lang') === 'en' ? 'en' : 'zh_CN');
  const container = rootContainer({ engine, packageInfo: await detectAppPackageInfo(), supportPath: await detectAppSupportPath() });
  // Both samples are awaited before `show`, so the pickers have entries and the stored picture can
  // be found on the first render.
  await sampleData(container);
  await samplePicture();
  // `dark` counts by its presence alone, so `&dark=0` is dark too. A missing `theme` gives 0, and
  // `&theme=2` gives the number 2.
  show(
    <ProviderScope container={container}>
      <I18nextProvider i18n={translator}>
        <PreviewRoot dark={params.has('dark')} appTheme={Number(params.get('theme') ?? 0)} />
      </I18nextProvider>
    </ProviderScope>,
  );
}
