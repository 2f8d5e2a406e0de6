// A started app with bills, photos and anniversaries, and readers of archives as other tools see them.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { onTestFinished } from 'vitest';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { DateTime } from '@/platform/mapping';
import { widgetKeys, widgetStore } from '@/platform/widget-store';
import { startTestApp, type TestAppOptions } from '@/test/app-container';

/**
 * Gives backup tests both sides of an archive. One side is a started app, whose helpers store
 * bills, write support files and set the anniversary data, then read the same things back for
 * comparison after a restore. The other side works on raw bytes: a scratch folder lets an external
 * 7-Zip open or create archives on the real disk, and a small ZIP parser exposes header fields
 * that an unpacking tool would hide.
 */
export const run = promisify(execFile);

/** A started app with a watched bill store, and writers of bills and files as the screens make them. */
export async function backupLedger(options: TestAppOptions = {}) {
  const app = await startTestApp(options);
  const { container } = app;
  container.listen(billProvider, () => undefined);
  const store = container.read(billProvider.notifier);
  return {
    ...app,
    // Goes through the bill store's own editor and treats a returned id of 0 as failure, so a test
    // stops here instead of later on a missing bill. The photo list is copied, so the bill never
    // shares the caller's array.
    addBill: async (remark: string, money = 10, photos: readonly string[] = []) => {
      const bill = new Bill({ time: DateTime.local(2026, 3, 10, 12), money, remark, remarkPic: [...photos] });
      bill.billCategory.value = new BillCategory({ primaryType: '餐饮' });
      const id = await store.editorBill(bill);
      if (id === 0) throw new Error(`bill ${remark} not stored`);
    },
    // `map` makes a fresh array, so sorting it leaves the provider's list untouched; the fixed
    // order lets tests compare without depending on how bills are sorted in the store.
    remarks: () =>
      container
        .read(billProvider)
        .map((bill) => bill.remark)
        .sort(),
    writeFiles: async (files: Readonly<Record<string, string>>) => {
      for (const [path, text] of Object.entries(files)) await supportDirectory().writeFile(path, text);
    },
    /** Every file under the support directory's media folders, with its text. */
    mediaFiles: async () => {
      const found: Record<string, string> = {};
      // Descends depth first and builds keys relative to the support directory, such as
      // `billPic/2026/a.png`. A file that reads as null is recorded as empty text, so its path
      // still shows up in the result.
      const walk = async (folder: string) => {
        for (const entry of await supportDirectory().list(folder)) {
          const path = `${folder}/${entry.name}`;
          if (entry.kind === 'directory') await walk(path);
          else found[path] = (await supportDirectory().readText(path)) ?? '';
        }
      };
      for (const folder of ['avatar', 'days', 'billPic', 'accountPic']) await walk(folder);
      return found;
    },
    setDays: (text: string) => widgetStore().set(widgetKeys.daysData, text),
    days: () => widgetStore().get(widgetKeys.daysData),
  };
}

export async function temporaryBytes(path: string): Promise<Uint8Array> {
  // A missing file comes back as null and is turned into an error naming the path.
  const bytes = await temporaryDirectory().readFile(path);
  if (bytes === null) throw new Error(`no ${path} in the temporary directory`);
  return bytes;
}

/** A folder of the real file system for the outside tools, removed when the test ends. */
export async function scratchFolder(): Promise<{
  path: string;
  write: (name: string, data: Uint8Array | string) => Promise<void>;
  read: (name: string) => Promise<Buffer>;
}> {
  const path = await mkdtemp(join(tmpdir(), 'tuvo-backup-'));
  // Registered right after creation, so the folder goes even when the test fails; `force`
  // tolerates a folder already removed.
  onTestFinished(() => rm(path, { recursive: true, force: true }));
  return {
    path,
    write: async (name, data) => {
      // A name may contain folders: `a/b.txt` needs `a` made first. For a plain name the parent is
      // the scratch folder itself, which the recursive form accepts as existing.
      await mkdir(dirname(join(path, name)), { recursive: true });
      await writeFile(join(path, name), data);
    },
    read: (name) => readFile(join(path, name)),
  };
}

/** Debian's 7-Zip, the independent reader and writer of the archives. */
export const sevenZip = (args: readonly string[], cwd: string) => run('7zz', [...args], { cwd, maxBuffer: 64 * 1024 * 1024 });

/** The headers of each entry, read straight from the bytes, local and central. */
export interface RawEntry {
  readonly name: string;
  readonly versionNeeded: number;
  readonly flags: number;
  readonly method: number;
  readonly crc: number;
  readonly extra: readonly number[];
  /**
   * The central directory repeats fields of the local header; both copies are kept apart so that a
   * test can check each.
   */
  readonly centralVersionNeeded: number;
  readonly centralFlags: number;
  readonly centralCrc: number;
  readonly centralExtra: readonly number[];
}

/**
 * Works backwards from the end record to the central directory, then follows each central entry to
 * its local header. All numbers are little-endian.
 */
export function rawEntries(bytes: Uint8Array): RawEntry[] {
  // The array may be a window into a larger buffer, as Node's Buffers often are, so its offset and
  // length must be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record takes 22 bytes plus an optional comment. In 100 bytes the search starts at 78;
  // a 5-byte comment puts the signature at 73, found after five steps back.
  let end = bytes.length - 22;
  while (end >= 0 && view.getUint32(end, true) !== 0x06054b50) end--;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries: RawEntry[] = [];
  for (let i = 0; i < count; i++) {
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const offset = view.getUint32(at + 42, true);
    // The local header has its own name and extra lengths, and its extra field may differ in size
    // from the central one, so the central lengths cannot be used here.
    const localName = view.getUint16(offset + 26, true);
    const localExtra = view.getUint16(offset + 28, true);
    // Values are reported as found. An entry written with a data descriptor may hold a CRC of 0
    // locally and the real one centrally.
    entries.push({
      name: new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength)),
      versionNeeded: view.getUint16(offset + 4, true),
      flags: view.getUint16(offset + 6, true),
      method: view.getUint16(offset + 8, true),
      crc: view.getUint32(offset + 14, true),
      extra: [...bytes.subarray(offset + 30 + localName, offset + 30 + localName + localExtra)],
      centralVersionNeeded: view.getUint16(at + 6, true),
      centralFlags: view.getUint16(at + 8, true),
      centralCrc: view.getUint32(at + 16, true),
      centralExtra: [...bytes.subarray(at + 46 + nameLength, at + 46 + nameLength + extraLength)],
    });
    // Central entries vary in size: 46 fixed bytes, then name, extra and comment. A 9-byte name
    // with neither of the others moves on by 55.
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}
