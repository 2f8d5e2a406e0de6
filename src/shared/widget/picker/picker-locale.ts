import { format, type Locale } from 'date-fns';
import { enUS, zhCN } from 'date-fns/locale';
import type { AppLocale } from '@/platform/i18n';

/** The pickers name months and weekdays in the app's language. */
const locales: Record<AppLocale, { readonly dateFns: Locale; readonly tag: string }> = {
  zh_CN: { dateFns: zhCN, tag: 'zh-CN' },
  en: { dateFns: enUS, tag: 'en' },
};

/** 0 is Sunday. */
export const firstDayOfWeek = (locale: AppLocale): number => locales[locale].dateFns.options?.weekStartsOn ?? 0;

const westernDigits = (text: string): string => text.replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));

/** "March 2025", "2025年3月". */
export const monthYearTitle = (date: Date, locale: AppLocale): string =>
  westernDigits(new Intl.DateTimeFormat(locales[locale].tag, { year: 'numeric', month: 'long' }).format(date));

/** The seven weekday names from the locale's first day of the week. */
function weekdays(locale: AppLocale, width: 'abbreviated' | 'wide'): string[] {
  const { dateFns } = locales[locale];
  const first = firstDayOfWeek(locale);
  return Array.from({ length: 7 }, (_, i) => dateFns.localize.day(((first + i) % 7) as 0 | 1 | 2 | 3 | 4 | 5 | 6, { width }));
}

/** The column headers: short names, upper-cased. */
export const weekdayHeaders = (locale: AppLocale): string[] =>
  weekdays(locale, 'abbreviated').map((name) => name.replace('ال', '').toUpperCase());

/** What a screen reader says for each column: the whole name. */
export const weekdayNames = (locale: AppLocale): string[] => weekdays(locale, 'wide');

/** The stand-alone short month name: "Mar", "3月". */
export const shortMonthName = (date: Date, locale: AppLocale): string => format(date, 'LLL', { locale: locales[locale].dateFns });

export const fullDate = (date: Date, locale: AppLocale): string =>
  new Intl.DateTimeFormat(locales[locale].tag, { dateStyle: 'full' }).format(date);

export const mediumDate = (date: Date, locale: AppLocale): string =>
  new Intl.DateTimeFormat(locales[locale].tag, { dateStyle: 'medium' }).format(date);
