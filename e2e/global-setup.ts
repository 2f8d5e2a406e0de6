import { execFile } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { preview } from 'vite';
import { appHost } from './app-host';

const root = fileURLToPath(new URL('..', import.meta.url));

/** `vite build` as `npm run build` runs it: Vitest's NODE_ENV "test" would give the service worker workbox's development build. */
async function build(...args: string[]): Promise<void> {
  const env = { ...process.env };
  delete env.NODE_ENV;
  await promisify(execFile)(`${root}node_modules/.bin/vite`, ['build', '--logLevel', 'warn', ...args], { cwd: root, env });
}

/**
 * Builds this checkout afresh and serves it on a port of its own, so the tests never pass against
 * an older build or another checkout's server. TUVO_E2E_PORT names the port; without it any free
 * one is taken. The port is handed to the test files through that variable.
 */
export default async function setup(): Promise<() => Promise<void>> {
  // The production build too: a browser test checks that it carries none of the test hooks.
  await Promise.all([build(), build('--mode', 'e2e')]);
  const requested = process.env.TUVO_E2E_PORT;
  const server = await preview({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    preview: { host: appHost, port: requested === undefined ? 0 : Number(requested), strictPort: true, open: false },
  });
  process.env.TUVO_E2E_PORT = String((server.httpServer.address() as AddressInfo).port);
  return () => server.close();
}
