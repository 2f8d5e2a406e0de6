// Runs every figure of the *.bench.ts modules here, in file order: `npm run bench`. Given names
// (`npm run bench -- ui-ledger db`), only the modules whose file names start with one of them: a
// module's figures share what they set up and close it after the last, so they run as one.
import { readdir } from 'node:fs/promises';
import { register } from 'node:module';
import { createServer, type AddressInfo } from 'node:net';
import type { Figure } from './figure';

// The sources import each other through "@/..."; map it onto src/ as the bundler does.
const source = new URL('../src/', import.meta.url).href;
const aliasHook = `export function resolve(specifier, context, next) {
  return next(specifier.startsWith('@/') ? ${JSON.stringify(source)} + specifier.slice(2) : specifier, context);
}`;
register(`data:text/javascript,${encodeURIComponent(aliasHook)}`);

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => {
          resolve(port);
        });
      });
  });
}

// The browser figures serve the app through the browser tests' set-up, whose modules read the port
// as they load.
process.env.TUVO_E2E_PORT ??= String(await freePort());

const here = new URL('./', import.meta.url);
const wanted = process.argv.slice(2);
const modules = (await readdir(here))
  .filter((name) => name.endsWith('.bench.ts') && (wanted.length === 0 || wanted.some((prefix) => name.startsWith(prefix))))
  .sort();
for (const name of modules) {
  const { figures } = (await import(new URL(name, here).href)) as { figures: readonly Figure[] };
  for (const figure of figures) {
    const { value, details } = await figure.run();
    for (const line of details) console.log(line);
    console.log(`bench ${figure.name} value=${value.toFixed(3)} target=${figure.target}`);
  }
}
