import type { SqlEngine } from '@/platform/database/engine';
import type { PackageInfo } from '@/platform/package-info';
import { ProviderContainer, type Override } from '@/platform/state';
import { appPackageInfoProvider, appSupportPathProvider } from '@/shared/providers/app-provider';
import { databaseEngineProvider } from '@/feature/bill/provider/database-provider';

export interface StartValues {
  readonly engine: SqlEngine;
  readonly packageInfo: PackageInfo;
  readonly supportPath: string;
}

/**
 * The one container of the app's life, holding what start-up found before the first frame. Tests
 * build theirs here too, adding their doubles: a later override of a provider wins.
 */
export function rootContainer({ engine, packageInfo, supportPath }: StartValues, extra: readonly Override[] = []): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      appPackageInfoProvider.overrideWithValue(packageInfo),
      appSupportPathProvider.overrideWithValue(supportPath),
      databaseEngineProvider.overrideWithValue(engine),
      ...extra,
    ],
  });
}
