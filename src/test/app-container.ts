import { openMemoryEngine } from '@/platform/database/memory-engine';
import type { SqlEngine } from '@/platform/database/engine';
import { ProviderContainer, type Override } from '@/platform/state';
import { databaseEngineProvider, databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';

export interface TestApp {
  readonly container: ProviderContainer;
  readonly engine: SqlEngine;
  readonly db: AppDatabase;
}

/**
 * A root container as start-up makes it, over an empty in-memory database. Pass `engine` to open a
 * second container over the same data, as a second start of the app would.
 */
export async function createTestApp(options: { overrides?: readonly Override[]; engine?: SqlEngine } = {}): Promise<TestApp> {
  const engine = options.engine ?? await openMemoryEngine();
  const container = new ProviderContainer({
    overrides: [databaseEngineProvider.overrideWithValue(engine), ...(options.overrides ?? [])],
  });
  return { container, engine, db: container.read(databaseProvider) };
}
