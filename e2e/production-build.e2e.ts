import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The names of a build's script files that mention one of the test hooks, by hook. */
function hookScripts(folder: string): Record<string, string[]> {
  const scripts = readdirSync(`${root}${folder}/assets`).filter((name) => name.endsWith('.js'));
  const text = new Map(scripts.map((name) => [name, readFileSync(`${root}${folder}/assets/${name}`, 'utf8')]));
  const mentioning = (marker: string) => scripts.filter((name) => name.includes(marker) || (text.get(name) ?? '').includes(marker));
  return { kitPreview: mentioning('kit-preview'), ocrCheck: mentioning('ocr-check') };
}

// The global setup builds both from this checkout before any test runs.
describe('the test hooks', () => {
  it("are in the browser tests' build and nowhere in the production build", () => {
    const tests = hookScripts('dist-e2e');
    for (const found of Object.values(tests)) expect(found).not.toEqual([]);
    expect(hookScripts('dist')).toEqual({ kitPreview: [], ocrCheck: [] });
  });
});
