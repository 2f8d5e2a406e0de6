import { currentLocale } from '@/platform/i18n';
import { monthShort, namedInAppLanguage } from '@/shared/extension/date-time';

/** "December 16" or "12月16日". */
export const formatMonthDay = namedInAppLanguage({ month: 'long', day: 'numeric' });

/** "December 16, 2026" or "2026年12月16日". */
export const formatYearMonthDay = namedInAppLanguage({ year: 'numeric', month: 'long', day: 'numeric' });

const longMonth = namedInAppLanguage({ month: 'long' });

/**
 * The month's name in the app's language: "12月" in Chinese, whose long form ("十二月") reads oddly
 * beside numbered dates; the full name ("December") in English.
 */
export const formatMonth = (date: Date): string => (currentLocale() === 'en' ? longMonth(date) : monthShort(date));
