import { describe, expect, it } from 'vitest';
import { currentLocale, installTranslations } from '@/platform/i18n';
import { deviceLocale, followDeviceLocale, localePreferenceKey, rememberedLocale, setAppLocale } from '@/platform/i18n/locale-store';
import { preferences } from '@/platform/preferences';

describe('the remembered locale', () => {
  it('keeps the chosen locale for the next start, and forgets it when the device leads again', async () => {
    await installTranslations({ zh_CN: {}, en: {} });
    expect(rememberedLocale()).toBeNull();
    await setAppLocale('en');
    expect([currentLocale(), preferences().getString(localePreferenceKey), rememberedLocale()]).toEqual(['en', 'en', 'en']);
    await followDeviceLocale(['zh-Hant-TW']);
    expect([currentLocale(), rememberedLocale()]).toEqual(['zh_CN', null]);
  });

  it('ignores a kept locale the app no longer has', () => {
    preferences().setString(localePreferenceKey, 'fr');
    expect(rememberedLocale()).toBeNull();
  });

  it.each([
    [['en-GB', 'zh-CN'], 'en'],
    [['de-DE', 'zh_CN'], 'zh_CN'],
    [['fr-FR'], 'zh_CN'],
    [[], 'zh_CN'],
  ])('maps the device languages %j to %s', (languages, locale) => {
    expect(deviceLocale(languages)).toBe(locale);
  });
});
