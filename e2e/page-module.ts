import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { appUrl } from './app-server';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Bundles one source module of the app (a path under src/) into a script that sets `window[name]`
 * to the module's exports: browser implementations are tested in the browser, on the app's origin.
 */
export async function bundleModule(entry: string, name: string): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias: { '@': `${root}src` } },
    build: { write: false, minify: false, target: 'es2022', lib: { entry: `${root}${entry}`, formats: ['iife'], name } },
  });
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((file) => file.type === 'chunk');
  if (chunk === undefined) throw new Error(`Bundling ${entry} gave no script`);
  return chunk.code;
}

/**
 * Opens an empty page on the app's origin (so it has the app's storage) without starting the app,
 * and loads the bundled module into it.
 */
export async function openModulePage(page: Page, script: string): Promise<void> {
  const blank = `${appUrl}__module-test__`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>module test</title>' }));
  await page.goto(blank);
  await page.addScriptTag({ content: script });
}
