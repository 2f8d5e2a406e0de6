import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { appHost, appPort, appUrl } from './app-server';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The page a server already listening on the port gives, or null when nothing answers there. */
async function servedPage(): Promise<string | null> {
  try {
    const response = await fetch(appUrl, { signal: AbortSignal.timeout(2000) });
    return await response.text();
  } catch {
    return null;
  }
}

// The test script builds first; a bare run of the browser tests builds here when nothing is built.
function buildWhenMissing(): void {
  if (existsSync(`${root}dist/index.html`)) return;
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm run build failed');
}

export default async function setup(): Promise<() => Promise<void>> {
  buildWhenMissing();
  // A preview started earlier (by hand, or by another run) is used as it is, but only if it serves
  // this folder's build: the tests must not pass against some other checkout.
  const page = await servedPage();
  if (page !== null) {
    if (page === readFileSync(`${root}dist/index.html`, 'utf8')) return () => Promise.resolve();
    throw new Error(`${appUrl} already serves something other than this folder's build; stop that server first`);
  }
  const server: PreviewServer = await preview({
    root,
    logLevel: 'warn',
    preview: { host: appHost, port: appPort, strictPort: true, open: false },
  });
  return () => server.close();
}
