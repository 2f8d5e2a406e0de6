/*
 * Checks how a kept preference and the device's languages together decide the app's language. The
 * cases share one translator and read the kept choice back through the preferences, and a kept
 * locale outranks the device.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentLocale, installTranslations } from '@/platform/i18n';
import {
  deviceLocale,
  followBrowserLanguages,
  followDeviceLocale,
  localePreferenceKey,
  rememberedLocale,
  setAppLocale,
  startLocale,
} from '@/platform/i18n/locale-store';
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
    // Written straight to the preferences, because setAppLocale takes only the app's own locales.
    preferences().setString(localePreferenceKey, 'fr');
    expect(rememberedLocale()).toBeNull();
  });

  // Only the part before the first hyphen or underscore counts, and the first match wins: de-DE is
  // passed over, then zh_CN gives zh.
  it.each([
    [['en-GB', 'zh-CN'], 'en'],
    [['de-DE', 'zh_CN'], 'zh_CN'],
    [['zh-Hant-HK', 'en'], 'zh_CN'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('maps the device languages %j to %s', (languages, locale) => {
    expect(deviceLocale(languages)).toBe(locale);
  });

  it("starts in the browser's language until one is chosen", async () => {
    expect(startLocale(['en-US'])).toBe('en');
    await setAppLocale('zh_CN');
    expect(startLocale(['en-US'])).toBe('zh_CN');
  });

  it("follows a change of the browser's languages only while no language is chosen", async () => {
    await installTranslations({ zh_CN: {}, en: {} });
    // The listener reads navigator.languages afresh at each event, so changing this array in place
    // is enough. No locale may be kept at this point, or the listener would ignore the change.
    const languages = ['zh-CN'];
    const target = new EventTarget();
    vi.stubGlobal('navigator', { languages });
    followBrowserLanguages(target as Window);
    const change = async (language: string) => {
      languages[0] = language;
      target.dispatchEvent(new Event('languagechange'));
      // The listener does not wait for the language change, so yield once before reading the
      // result.
      await Promise.resolve();
      return currentLocale();
    };
    expect(await change('en-GB')).toBe('en');
    expect(await change('zh-TW')).toBe('zh_CN');
    await setAppLocale('en');
    expect(await change('zh-CN')).toBe('en');
    vi.unstubAllGlobals();
  });
});
