import { describe, expect, it } from 'vitest';
import { ProviderContainer, type ProviderBase } from '@/platform/state';
import {
  appPackageInfoProvider,
  appSupportPathProvider,
  appTemporaryProvider,
  detectAppPackageInfo,
  detectAppSupportPath,
} from '@/shared/providers/app-provider';

describe('app providers', () => {
  it.each<ProviderBase<unknown>>([appPackageInfoProvider, appSupportPathProvider])(
    '%s fails in a container that does not set it',
    (provider) => {
      expect(() => new ProviderContainer().read(provider)).toThrow(/not implemented/);
    },
  );

  it('hand the values found at start to every reader of the root container, at once', async () => {
    const root = new ProviderContainer({
      overrides: [
        appPackageInfoProvider.overrideWithValue(await detectAppPackageInfo()),
        appSupportPathProvider.overrideWithValue(await detectAppSupportPath()),
      ],
    });
    expect(root.read(appSupportPathProvider)).toBe('/support');
    expect(root.read(appPackageInfoProvider).version).toBe('1.0.0');
    expect(await root.read(appTemporaryProvider.future)).toBe('/tmp');
  });
});
