import { makerServerUrl } from '@/feature/bill/model/config/maker-server';
import type { SqlEngine } from '@/platform/database/engine';
import { backgroundTask } from '@/platform/task-yield';
import type { Schedule } from '@/platform/schedule';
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

/** Unheld providers go once the page has nothing more urgent to do. */
const disposeWhenIdle: Schedule = (task) => {
  void backgroundTask().then(task);
};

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
    // A render in slices reads a provider some tasks before its screen listens; one let go meanwhile
    // would come back as a new value, and React would render the whole screen again in one go.
    schedule: disposeWhenIdle,
    overrides: [
      appPackageInfoProvider.overrideWithValue(packageInfo),
      appSupportPathProvider.overrideWithValue(supportPath),
      databaseEngineProvider.overrideWithValue(engine),
      apiProvider.overrideWithValue(client),
      ...extra,
    ],
  });
}
