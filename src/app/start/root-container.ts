import { makerServerUrl } from '@/feature/bill/model/config/maker-server';
import type { SqlEngine } from '@/platform/database/engine';
import type { PackageInfo } from '@/platform/package-info';
import { ProviderContainer, type Override } from '@/platform/state';
import { ApiProvider, apiProvider } from '@/shared/http/api-provider';
import { appPackageInfoProvider, appSupportPathProvider } from '@/shared/providers/app-provider';
import { databaseEngineProvider } from '@/feature/bill/provider/database-provider';

export interface StartValues {
  readonly engine: SqlEngine;
  readonly packageInfo: PackageInfo;
  readonly supportPath: string;
  /** The page's origin, which an AI service must allow; none outside a browser. */
  readonly appOrigin?: string;
}

/**
 * The one container of the app's life, holding what start-up found before the first frame and the
 * HTTP client. Tests build theirs here too, adding their doubles: a later override of a provider wins.
 */
export function rootContainer(
  { engine, packageInfo, supportPath, appOrigin }: StartValues,
  extra: readonly Override[] = [],
): ProviderContainer {
  const maker = makerServerUrl();
  const client = new ApiProvider({ ...(maker === null ? {} : { serverRoot: maker }), ...(appOrigin === undefined ? {} : { appOrigin }) });
  return new ProviderContainer({
    overrides: [
      appPackageInfoProvider.overrideWithValue(packageInfo),
      appSupportPathProvider.overrideWithValue(supportPath),
      databaseEngineProvider.overrideWithValue(engine),
      apiProvider.overrideWithValue(client),
      ...extra,
    ],
  });
}
