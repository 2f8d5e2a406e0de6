import type { AppLocale } from '@/platform/i18n';

/** The privacy or terms page in the app's language: pages the app ships, so they open offline too. */
export const legalPageUrl = (page: 'privacy' | 'terms', locale: AppLocale): string =>
  `${import.meta.env.BASE_URL}legal/${page}.${locale}.html`;
