import { currentLocale } from '@/platform/i18n';

/** The device's own locale, which Intl takes when it is given none (not the app's language). */
export const deviceLocale = (): string => new Intl.DateTimeFormat().resolvedOptions().locale;

/** The app's chosen language as a locale tag for Intl. */
const appLocaleTag = (): string => currentLocale().replace('_', '-');

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * Formats the date's local calendar day in the app's language. The formatter works in UTC on the
 * local fields, so a cached formatter stays right when the device's zone changes.
 */
function formatInAppLocale(date: Date, options: Intl.DateTimeFormatOptions): string {
  const locale = appLocaleTag();
  const key = `${locale} ${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formatters.set(key, formatter);
  }
  return formatter.format(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** "December 16" or "12月16日". */
export const formatMonthDay = (date: Date): string => formatInAppLocale(date, { month: 'long', day: 'numeric' });

/** "December 16, 2026" or "2026年12月16日". */
export const formatYearMonthDay = (date: Date): string => formatInAppLocale(date, { year: 'numeric', month: 'long', day: 'numeric' });

/**
 * The month's name. A Chinese device gets the short form ("12月"), since the long one ("十二月")
 * reads oddly beside numbered dates; every other device gets the full name.
 */
export function formatMonth(date: Date, device: string = deviceLocale()): string {
  return formatInAppLocale(date, { month: device.startsWith('zh') ? 'short' : 'long' });
}
