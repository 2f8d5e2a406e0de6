import type { ThemeModeType } from '@/feature/bill/enum/theme-mode-type';
import { tr } from '@/platform/i18n';

/** "theme.system", "theme.light" or "theme.dark" in the app's language. */
export const themeModeDisplayName = (mode: ThemeModeType): string => tr(`theme.${mode}`);
