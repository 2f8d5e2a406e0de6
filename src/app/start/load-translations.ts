import { loadAssetText } from '@/platform/assets';
import { installTranslations, supportedLocales, type AppLocale } from '@/platform/i18n';
import { followBrowserLanguages, followDocumentLanguage, startLocale } from '@/platform/i18n/locale-store';

/** The app's translation files, one per locale, among its assets. */
export const translationsFolder = 'assets/translations';

/** Loads every locale's table and starts in the locale chosen before, else in the browser's. */
export async function loadTranslations(): Promise<void> {
  const tables = await Promise.all(
    supportedLocales.map(async (locale): Promise<[AppLocale, Record<string, unknown>]> => [
      locale,
      JSON.parse(await loadAssetText(`${translationsFolder}/${locale}.json`)) as Record<string, unknown>,
    ]),
  );
  await installTranslations(Object.fromEntries(tables), startLocale());
  followDocumentLanguage();
  followBrowserLanguages();
}
