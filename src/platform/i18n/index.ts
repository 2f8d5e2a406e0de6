import i18next, { type Resource } from 'i18next';

/** The app's two locales; zh_CN is where the app starts and what a missing text falls back to. */
export const supportedLocales = ['zh_CN', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'zh_CN';

export const translator = i18next.createInstance();

/**
 * Loads the translation tables. Texts take positional arguments written "{0}", "{1}", ...;
 * keys are "group.entry" and nest as objects in the files. A counted noun is written
 * "{0, plural(of: day)}": the argument with the noun in i18next's plural form for it, the text of
 * "plural.day_one" or "plural.day_other" with "{count}". English needs it; Chinese has no plurals.
 */
export async function installTranslations(
  resources: Partial<Record<AppLocale, Record<string, unknown>>>,
  locale: AppLocale = fallbackLocale,
): Promise<void> {
  const tables: Resource = {};
  for (const [lng, table] of Object.entries(resources)) tables[lng] = { translation: table };
  await translator.init({
    resources: tables,
    lng: locale,
    fallbackLng: fallbackLocale,
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  // One sentence may count several nouns, which i18next's own plurals (one count per text) cannot.
  translator.services.formatter?.add('plural', (value: unknown, lng: string | undefined, options: { of?: string }) =>
    translator.t(`plural.${options.of ?? ''}`, { count: Number(value), lng }),
  );
}

export async function changeLocale(locale: AppLocale): Promise<void> {
  await translator.changeLanguage(locale);
}

export function currentLocale(): AppLocale {
  const lng = translator.language;
  return (supportedLocales as readonly string[]).includes(lng) ? (lng as AppLocale) : fallbackLocale;
}

/** The text of a key in the current language, or the key itself when no table has it. */
export function tr(key: string, args: readonly (string | number)[] = []): string {
  if (!translator.isInitialized) return key;
  const values: Record<string, string | number> = {};
  args.forEach((arg, i) => {
    values[String(i)] = arg;
  });
  return translator.t(key, { ...values, defaultValue: key });
}
