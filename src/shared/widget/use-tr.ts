import { useSyncExternalStore } from 'react';
import { currentLocale, tr, translator, type AppLocale } from '@/platform/i18n';

// One listener for each part that shows texts. The rows of a long list are many such parts, and
// react-i18next's hook costs each several times this on every render.
const subscribe = (onChange: () => void): (() => void) => {
  translator.on('languageChanged', onChange);
  return () => {
    translator.off('languageChanged', onChange);
  };
};
const language = (): string => translator.language;

/** The text of a translation key; the calling part renders again when the language changes. */
export function useTr(): typeof tr {
  useSyncExternalStore(subscribe, language, language);
  return tr;
}

/** The app's language, for the pickers' month and weekday names. */
export function useAppLocale(): AppLocale {
  useSyncExternalStore(subscribe, language, language);
  return currentLocale();
}
