import type { DurableSink, SqlEngine } from '@/platform/database/engine';
import { loadSqlite } from '@/platform/database/sqlite';
import { SqliteEngine } from '@/platform/database/sqlite-engine';

/**
 * An engine whose durable copy, once held, commits nothing until it is released: to tell a write
 * that waits for the durable copy from one that is reported done before it.
 */
export async function heldDurableCopy() {
  let holding = false;
  const waiting: (() => void)[] = [];
  const sink: DurableSink = {
    apply: () =>
      holding
        ? new Promise<void>((commit) => {
            waiting.push(commit);
          })
        : Promise.resolve(),
    replace: () => Promise.resolve(),
  };
  const engine: SqlEngine = new SqliteEngine(await loadSqlite(), sink);
  return {
    engine,
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      for (const commit of waiting.splice(0)) commit();
    },
    /** Committed transactions the durable copy has not committed yet. */
    waiting: () => waiting.length,
  };
}

/** Whether the write is still unsettled once the durable copy has been handed a commit to hold. */
export async function settlesOnlyOnRelease(
  durable: Awaited<ReturnType<typeof heldDurableCopy>>,
  write: () => Promise<unknown>,
): Promise<boolean> {
  durable.hold();
  let settled = false;
  const writing = write().finally(() => {
    settled = true;
  });
  for (let turn = 0; durable.waiting() === 0 && turn < 1000; turn++)
    await new Promise((resolve) => {
      setTimeout(resolve, 0);
    });
  await new Promise((resolve) => {
    setTimeout(resolve, 10);
  });
  const heldBack = durable.waiting() > 0 && !settled;
  durable.release();
  await writing;
  return heldBack;
}
