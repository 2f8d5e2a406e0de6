import type { AppLocale } from '@/platform/i18n';

/** The privacy or terms page in the app's language, as a path among the app's own files. */
export const legalPagePath = (page: 'privacy' | 'terms', locale: AppLocale): string => `legal/${page}.${locale}.html`;

/** The privacy or terms page in the app's language: pages the app ships, so they open offline too. */
export const legalPageUrl = (page: 'privacy' | 'terms', locale: AppLocale): string =>
  `${import.meta.env.BASE_URL}${legalPagePath(page, locale)}`;
