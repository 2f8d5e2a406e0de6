import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { appHost, appPort, appUrl } from './app-server';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Whether the app is already served, by an earlier run or by hand: one preview per folder at a time. */
async function served(): Promise<boolean> {
  try {
    const response = await fetch(appUrl, { signal: AbortSignal.timeout(2000) });
    return response.ok && (await response.text()).includes('<title>Tuvo</title>');
  } catch {
    return false;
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
  if (await served()) return () => Promise.resolve();
  const server: PreviewServer = await preview({
    root,
    logLevel: 'warn',
    preview: { host: appHost, port: appPort, strictPort: true, open: false },
  });
  return () => server.close();
}
