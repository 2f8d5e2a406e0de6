import { changeLocale, currentLocale, supportedLocales, translator, type AppLocale } from '@/platform/i18n';
import { preferences } from '@/platform/preferences';

/** The preference under which the translation layer keeps the locale the user chose. */
export const localePreferenceKey = 'locale';

const isSupported = (text: string | null): text is AppLocale => text !== null && (supportedLocales as readonly string[]).includes(text);

/** The locale chosen at an earlier start, when it is still one the app has. */
export function rememberedLocale(): AppLocale | null {
  const saved = preferences().getString(localePreferenceKey);
  return isSupported(saved) ? saved : null;
}

const browserLanguages = (): readonly string[] => (typeof navigator === 'undefined' ? [] : navigator.languages);

/** The app's language for the browser's languages: the first of them the app has, else English. */
export function deviceLocale(languages: readonly string[] = browserLanguages()): AppLocale {
  for (const language of languages) {
    const [code] = language.toLowerCase().split(/[-_]/);
    if (code === 'zh') return 'zh_CN';
    if (code === 'en') return 'en';
  }
  return 'en';
}

/** The language to start in: the one chosen before, else the browser's. */
export const startLocale = (languages?: readonly string[]): AppLocale => rememberedLocale() ?? deviceLocale(languages);

/** While no language is chosen, a change of the browser's languages changes the app's with them. */
export function followBrowserLanguages(target: Window = window): void {
  target.addEventListener('languagechange', () => {
    if (rememberedLocale() === null) void changeLocale(deviceLocale());
  });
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
