import init from '@sqlite.org/sqlite-wasm';
import { databaseFile, poolDirectory, workerLifeLock, type DurableReply, type DurableRequest } from '@/platform/database/durable-protocol';
import { DurableStore, durableServer } from '@/platform/database/durable-store';

// Keeps the durable database file on the origin's private file system. Synchronous file access
// exists only in a worker, so the page sends its committed transactions here to be replayed.

declare const self: DedicatedWorkerGlobalScope;

/** Takes the life lock and keeps it until the worker ends; resolves once it is held. */
function holdLifeLock(): Promise<void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(workerLifeLock, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

// Every request waits for the store, so the page's first reply means the lock is held.
async function openStore(): Promise<DurableStore> {
  const [sqlite] = await Promise.all([init(), holdLifeLock()]);
  const pool = await sqlite.installOpfsSAHPoolVfs({ name: 'tuvo-sahpool', directory: poolDirectory });
  const journal = `${databaseFile}-journal`;
  return new DurableStore(sqlite, {
    open: () => new pool.OpfsSAHPoolDb(databaseFile),
    // A first start has no file yet: nothing to read.
    read: () => (pool.getFileNames().includes(databaseFile) ? pool.exportFile(databaseFile) : new Uint8Array()),
    importBytes: async (bytes) => {
      pool.unlink(journal);
      await pool.importDb(databaseFile, bytes);
    },
    remove: () => {
      pool.unlink(journal);
      pool.unlink(databaseFile);
    },
  });
}

function transferables(reply: DurableReply): Transferable[] {
  return 'result' in reply && reply.result instanceof Uint8Array ? [reply.result.buffer as ArrayBuffer] : [];
}

// The handler is in place before the module starts loading: a request that arrives meanwhile waits
// for the store instead of being lost.
const serve = durableServer(openStore());
self.onmessage = (event: MessageEvent<DurableRequest>) => {
  void serve(event.data).then((reply) => {
    self.postMessage(reply, transferables(reply));
  });
};

// The process's first Intl call loads the ICU data, a tenth of a second on a slow phone: made here,
// while the page still loads, it spares the page's thread that wait when it first writes a date.
for (const locale of ['zh-CN', 'en']) new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' }).format(0);
