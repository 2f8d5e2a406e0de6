import { defineEnum, type MemberOf } from '@/platform/mapping';

/** Light or dark appearance; `system` follows the device. */
export const ThemeModeType = defineEnum('ThemeModeType', ['system', 'light', 'dark']);
export type ThemeModeType = MemberOf<typeof ThemeModeType>;
