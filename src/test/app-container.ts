import { onTestFinished, vi } from 'vitest';
import { initialization } from '@/app/provider/app-start-provider';
import { rootContainer } from '@/app/start/root-container';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import type { SqlEngine } from '@/platform/database/engine';
import type { Override, ProviderContainer } from '@/platform/state';
import { detectAppPackageInfo, detectAppSupportPath } from '@/shared/providers/app-provider';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { checkAppUpgrade } from '@/feature/bill/provider/check-app-upgrade';

export interface TestApp {
  readonly container: ProviderContainer;
  readonly engine: SqlEngine;
  readonly db: AppDatabase;
}

export interface TestAppOptions {
  readonly overrides?: readonly Override[];
  /** An engine another container used, as a second start of the app would find it. */
  readonly engine?: SqlEngine;
}

/** The root container as start-up builds it, over an empty in-memory database unless given one. */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const engine = options.engine ?? (await openMemoryEngine());
  const container = rootContainer(
    { engine, packageInfo: await detectAppPackageInfo(), supportPath: await detectAppSupportPath() },
    options.overrides,
  );
  return { container, engine, db: container.read(databaseProvider) };
}

/**
 * A test app after the start-up's own data set-up (configuration, default book and categories, icon
 * pack, migrations), as the main page awaits it. The update check asks nobody.
 */
export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const check = vi.spyOn(checkAppUpgrade, 'check').mockResolvedValue();
  onTestFinished(() => {
    check.mockRestore();
  });
  const app = await createTestApp(options);
  await initialization(app.container);
  return app;
}
