import { changeLocale, currentLocale, fallbackLocale, supportedLocales, translator, type AppLocale } from '@/platform/i18n';
import { preferences } from '@/platform/preferences';

/** The preference under which the translation layer keeps the locale the user chose. */
export const localePreferenceKey = 'locale';

const isSupported = (text: string | null): text is AppLocale => text !== null && (supportedLocales as readonly string[]).includes(text);

/** The locale chosen at an earlier start, when it is still one the app has. */
export function rememberedLocale(): AppLocale | null {
  const saved = preferences().getString(localePreferenceKey);
  return isSupported(saved) ? saved : null;
}

/** The supported locale that matches the device's language, else the fallback. */
export function deviceLocale(languages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages): AppLocale {
  for (const language of languages) {
    const [code] = language.toLowerCase().split(/[-_]/);
    if (code === 'zh') return 'zh_CN';
    if (code === 'en') return 'en';
  }
  return fallbackLocale;
}

/** Switches the app's language and keeps it for later starts. */
export async function setAppLocale(locale: AppLocale): Promise<void> {
  await changeLocale(locale);
  preferences().setString(localePreferenceKey, locale);
}

/** Goes back to the device's language; later starts follow the device again. */
export async function followDeviceLocale(languages?: readonly string[]): Promise<void> {
  preferences().remove(localePreferenceKey);
  await changeLocale(deviceLocale(languages));
}

/** The page's language follows the app's, so the browser picks fonts and hyphenation for it. */
export function followDocumentLanguage(target: Document = document): void {
  const apply = () => {
    target.documentElement.lang = currentLocale() === 'en' ? 'en' : 'zh-CN';
  };
  apply();
  translator.on('languageChanged', apply);
}
