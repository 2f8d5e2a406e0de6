import type { Page, Worker } from 'playwright-core';

// The database worker's own requests, made from inside it: "export" reads the durable file, and
// "replace" swaps it whole as a restore does. The page's copy is left behind, so a replace is
// followed by a reload, which starts the app on the new file.

function databaseWorker(page: Page): Promise<Worker> {
  const found = page.workers().find((worker) => worker.url().includes('durable'));
  if (found !== undefined) return Promise.resolve(found);
  return page.waitForEvent('worker', { predicate: (worker) => worker.url().includes('durable'), timeout: 30_000 });
}

interface WorkerScope {
  onmessage: (event: { data: unknown }) => void;
  postMessage: (message: unknown, transfer?: unknown) => void;
}

/** Sends one request to the worker's handler as the page would, and gives the reply it posts. */
async function request(worker: Worker, name: 'export' | 'replace' | 'read', base64: string | null): Promise<string | null> {
  return worker.evaluate(
    async ({ name, base64 }) => {
      const scope = self as unknown as WorkerScope;
      const id = -1_000_000 - Math.floor(Math.random() * 1_000_000);
      const args = base64 === null ? null : Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const post = scope.postMessage.bind(scope);
      const reply = await new Promise<{ result?: unknown; error?: { message: string } }>((resolve) => {
        scope.postMessage = (message: unknown, transfer?: unknown) => {
          const answer = message as { id: number; result?: unknown; error?: { message: string } };
          if (answer.id === id) resolve(answer);
          else post(message, transfer);
        };
        scope.onmessage({ data: { type: 'request', id, name, args } });
      });
      scope.postMessage = post;
      if (reply.error !== undefined) throw new Error(reply.error.message);
      if (!(reply.result instanceof Uint8Array)) return null;
      let text = '';
      const bytes = reply.result;
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { name, base64 },
  );
}

/** The app's durable database file as it stands. */
export async function exportDurableFile(page: Page): Promise<Uint8Array> {
  const base64 = await request(await databaseWorker(page), 'export', null);
  if (base64 === null) throw new Error('The database worker gave no file');
  // A plain array: sqlite-wasm refuses Buffer's subclass.
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** The durable file's bytes as they lie on disk, read past SQLite. */
export async function rawDurableFile(page: Page): Promise<Uint8Array> {
  const base64 = await request(await databaseWorker(page), 'read', null);
  if (base64 === null) throw new Error('The database worker gave no file');
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Replaces the durable file and reloads the app on it. */
export async function replaceDurableFile(page: Page, file: Uint8Array): Promise<void> {
  await request(await databaseWorker(page), 'replace', Buffer.from(file).toString('base64'));
  await page.reload();
}

/**
 * Ends the database worker from inside, as a crash that sends no error event would: the page is
 * told nothing, and whatever it sends after is never answered.
 */
export async function endDatabaseWorker(page: Page): Promise<void> {
  const worker = await databaseWorker(page);
  const ended = new Promise((resolve) => {
    worker.once('close', resolve);
  });
  // The worker may be gone before it can answer the evaluation.
  await worker
    .evaluate(() => {
      (self as unknown as { close(): void }).close();
    })
    .catch(() => undefined);
  await ended;
}
