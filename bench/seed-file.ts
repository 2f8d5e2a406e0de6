// Adds bills to a database file from the command line, for the browser tests, which cannot load
// the app's modules themselves: node --import tsx bench/seed-file.ts <file> <out> <seed.json>
import { readFile, writeFile } from 'node:fs/promises';
import { register } from 'node:module';
import type { LedgerSeed } from './ledger-seed';

const source = new URL('../src/', import.meta.url).href;
register(
  `data:text/javascript,${encodeURIComponent(`export function resolve(specifier, context, next) {
  return next(specifier.startsWith('@/') ? ${JSON.stringify(source)} + specifier.slice(2) : specifier, context);
}`)}`,
);

const [input, output, list] = process.argv.slice(2);
if (input === undefined || output === undefined || list === undefined) throw new Error('usage: seed-file.ts <file> <out> <seed.json>');
const { withBills } = await import('./ledger-seed');
const { bills, ...extra } = JSON.parse(await readFile(list, 'utf8')) as LedgerSeed;
await writeFile(output, await withBills(new Uint8Array(await readFile(input)), bills, extra));
