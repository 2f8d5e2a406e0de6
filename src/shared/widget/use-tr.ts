import { useTranslation } from 'react-i18next';
import { currentLocale, tr, translator, type AppLocale } from '@/platform/i18n';

/** The text of a translation key; the calling part renders again when the language changes. */
export function useTr(): typeof tr {
  useTranslation(undefined, { i18n: translator });
  return tr;
}

/** The app's language, for the pickers' month and weekday names. */
export function useAppLocale(): AppLocale {
  useTranslation(undefined, { i18n: translator });
  return currentLocale();
}
