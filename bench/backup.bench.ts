/*
 * Measures building an encrypted backup of a large ledger, and restoring one, against zip.js doing
 * the bare packing or unpacking. Both figures start from phone(), which puts photos in directories
 * on disk and a root container over a generated ledger, and both delete its folder at the end,
 * also after a failure. sideBySide runs the app's path and the reference in rounds, and its ratio
 * becomes the figure's value. Directories, locks, preferences and the job handler are installed
 * globally, so the two figures have to run one after the other.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BlobReader, Uint8ArrayReader, Uint8ArrayWriter, ZipReader, ZipWriter, type FileEntry } from '@zip.js/zip.js';
import { installBenchPlatform, seededLedger } from './bill-data';
import { sideBySide, timed, type Figure } from './figure';
import { NodeDirectory } from './node-directory';
import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { handleBackupJob } from '@/feature/mine/provider/backup/backup-jobs';
import { installBackupJobs } from '@/feature/mine/provider/backup/backup-slot';
import { buildBackupArchive } from '@/feature/mine/provider/backup/backup-archive';
import { restoreArchive } from '@/feature/mine/provider/backup/restore-backup';
import { openDatabase } from '@/platform/database/database';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { installDirectories } from '@/platform/files';
import { installLocks, memoryLocks } from '@/platform/locks';
import { installPreferences } from '@/platform/preferences';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { PackageInfo } from '@/platform/package-info/package-info';
import { ProviderContainer } from '@/platform/state';
import { databaseEngineProvider, databaseProvider } from '@/feature/bill/provider/database-provider';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';

// The build configuration's password, as the bundler puts it in.
(globalThis as { __BACKUP_ARCHIVE_PASSWORD__?: string }).__BACKUP_ARCHIVE_PASSWORD__ = 'Kw3Lm9TzBq2VnR8cYe';
/**
 * Has to equal the text set above: the restore reference uses it to decrypt an archive that
 * buildBackupArchive wrote.
 */
const password = 'Kw3Lm9TzBq2VnR8cYe';

installBenchPlatform();
installLocks(memoryLocks());
installPreferences(memoryPreferences());
// The worker's handler on this thread; the database copy moves to it, as a transfer does.
installBackupJobs({ run: async (request) => (await handleBackupJob(request)).result });

const billCount = 100_000;
const photoCount = 200;
const photoSize = 96 * 1024;
/**
 * Shared by every entry of the reference archive. Strength 3 is AES-256, and without a data
 * descriptor an entry's sizes stand in its local header instead of after its data.
 */
const zipOptions = {
  password,
  encryptionStrength: 3 as const,
  level: 6,
  dataDescriptor: false,
  extendedTimestamp: false,
  useUnicodeFileNames: true,
};

/** Photo bytes as a camera's are: not compressible. */
function photo(seed: number): Uint8Array {
  const bytes = new Uint8Array(photoSize);
  let x = (seed + 1) >>> 0;
  for (let i = 0; i < bytes.length; i++) {
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them; >>> 0 makes the result unsigned again. For seed 0, x goes from 1 to 1103527590.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    // The top byte is taken because the low bits of such a generator repeat in short cycles, which
    // a compressor could use. 1103527590 >>> 24 gives 65.
    bytes[i] = x >>> 24;
  }
  return bytes;
}

interface Phone {
  readonly container: ProviderContainer;
  readonly support: NodeDirectory;
  readonly temp: NodeDirectory;
  readonly folder: string;
}

async function phone(): Promise<Phone> {
  const folder = await mkdtemp(join(tmpdir(), 'tuvo-bench-'));
  const support = new NodeDirectory(join(folder, 'support'));
  const temp = new NodeDirectory(join(folder, 'tmp'));
  // Replaces the in-memory directories that installBenchPlatform put in place.
  installDirectories(support, temp);
  // The names differ by i, so the 200 photos stay 200 files, 18.75 MB in all.
  for (let i = 0; i < photoCount; i++) await support.writeFile(`billPic/${1_700_000_000_000 + i}.jpg`, photo(i));
  const { engine } = await seededLedger(billCount);
  const container = new ProviderContainer({
    overrides: [
      databaseEngineProvider.overrideWithValue(engine),
      appPackageInfoProvider.overrideWithValue(
        new PackageInfo({ appName: 'Tuvo', packageName: 'tuvo', version: '1.0.0', buildNumber: '1' }),
      ),
    ],
  });
  container.listen(billProvider, () => undefined);
  return { container, support, temp, folder };
}

/** The highest heap plus buffer memory while the work runs, above what was in use before it. */
async function peakDuring(work: () => Promise<unknown>): Promise<number> {
  // Byte arrays lie outside the V8 heap, so heapUsed alone would miss the archive and database
  // buffers.
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  // gc exists only when Node exposes it; without it, garbage from earlier work raises the starting
  // level.
  (globalThis as { gc?: () => void }).gc?.();
  const before = used();
  let peak = before;
  // Timers fire only when the event loop is free, so samples fall between the work's synchronous
  // stretches.
  const sampler = setInterval(() => {
    peak = Math.max(peak, used());
  }, 2);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  // A last reading covers work that ends before the first sample. As peak starts at before, the
  // result is never below zero.
  return Math.max(peak, used()) - before;
}

/** zip.js alone: the same entries, the same settings, straight into a file. */
async function plainArchive(at: Phone, database: Uint8Array, output: string): Promise<void> {
  // keepOrder holds the entries in the order of the add calls: database, photos, metadata.
  const zip = new ZipWriter(await at.temp.writeStream(output), { bufferedWrite: true, keepOrder: true, zip64: false });
  await zip.add('backup_db.db', new Uint8ArrayReader(database), zipOptions);
  for (const entry of await at.support.list('billPic')) {
    const bytes = await at.support.readFile(`billPic/${entry.name}`);
    if (bytes !== null) await zip.add(`billPic/${entry.name}`, new Uint8ArrayReader(bytes), zipOptions);
  }
  await zip.add('backup_meta.json', new Uint8ArrayReader(new TextEncoder().encode('{"packageInfo":"","migrationVersion":4}')), zipOptions);
  // Writes the central directory, without which the file can't be read as an archive.
  await zip.close();
}

const backup100k: Figure = {
  name: 'backup.100k',
  target: 1.3,
  async run() {
    const rounds = 3;
    const at = await phone();
    try {
      // Exported once, ahead of the timing and the memory baseline, so this copy counts in
      // neither. The reference packs these bytes, and their length sets the limit.
      const database = at.container.read(databaseProvider).exportBytes();
      let size = 0;
      const result = await sideBySide(
        rounds,
        () =>
          timed(
            () => undefined,
            async () => {
              size = (await buildBackupArchive(at.container, 'ours.zip')).size;
            },
          ),
        () =>
          timed(
            () => undefined,
            () => plainArchive(at, database, 'plain.zip'),
          ),
      );
      // A further build outside the rounds, so that the sampling and the forced collection stay
      // out of the times.
      const peak = await peakDuring(() => buildBackupArchive(at.container, 'peak.zip'));
      // A database of 20 MB gives 1.5 x 20 + 64 = 94 MB. Going over it changes only the printed
      // word; the figure's value stays the time ratio.
      const limit = 1.5 * database.length + 64 * 1024 * 1024;
      const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
      return {
        value: result.ratio,
        details: [
          `backup.100k: a ${billCount}-bill database (${mb(database.length)} MB) and ${photoCount} photos of ${photoSize / 1024} KB packed into a ${mb(size)} MB AE-1 AES-256 archive, against zip.js alone writing the same entries with the same settings`,
          `  ours ${result.subjectMs.toFixed(0)} ms, zip.js alone ${result.referenceMs.toFixed(0)} ms (median of ${rounds})`,
          `  peak heap and buffers above the start ${mb(peak)} MB, limit 1.5 x the largest entry + 64 MB = ${mb(limit)} MB: ${peak <= limit ? 'within' : 'OVER'}`,
        ],
      };
    } finally {
      await rm(at.folder, { recursive: true, force: true });
    }
  },
};

/**
 * Answers for the person during a restore: yes to the confirmation, and a passphrase prompt that
 * resolves with nothing.
 */
const agree = { confirm: () => Promise.resolve(true), askPassphrase: () => Promise.resolve() };

const restore100k: Figure = {
  name: 'restore.100k',
  target: 2,
  async run() {
    const rounds = 3;
    const at = await phone();
    try {
      await buildBackupArchive(at.container, 'backup.zip');
      const archive = await at.temp.readBlob('backup.zip');
      if (archive === null) throw new Error('no archive');
      let restored = 0;
      const result = await sideBySide(
        rounds,
        () =>
          timed(
            () => undefined,
            async () => {
              // Each round restores over the ledger already in the container. A restore that added
              // bills instead of replacing them would end above 100,000 and fail the check after
              // the rounds.
              const outcome = await restoreArchive(at.container, archive, agree);
              if (outcome.kind !== 'restored') throw new Error(`restore: ${outcome.kind}`);
              // Counted once the bill store has read every restored bill, the last of its slices.
              await at.container.read(billProvider.notifier).whenComplete();
              restored = at.container.read(billProvider).length;
            },
          ),
        () =>
          timed(
            () => undefined,
            async () => {
              const reader = new ZipReader(new BlobReader(archive));
              let database = new Uint8Array();
              for (const entry of await reader.getEntries()) {
                const file = entry as FileEntry;
                // The database stays in memory to be opened below; the photos and metadata go to
                // files under plain/ in the temp directory, apart from the app's billPic.
                if (file.filename === 'backup_db.db') database = await file.getData(new Uint8ArrayWriter(), { password });
                else await file.getData(await at.temp.writeStream(`plain/${file.filename}`), { password });
              }
              await reader.close();
              // One read of the bills is the reference's counterpart to the bill store reading its
              // list again after a restore.
              openDatabase(await openMemoryEngine(database), databaseSchemas)
                .bills.query()
                .findAllSync();
            },
          ),
      );
      if (restored !== billCount) throw new Error(`restored ${restored} bills`);
      return {
        value: result.ratio,
        details: [
          `restore.100k: that archive checked, unpacked and restored with its photos until the bill store holds the ${billCount} bills again, against zip.js unpacking it plus one read of the bills`,
          `  restore ${result.subjectMs.toFixed(0)} ms, unpack + read ${result.referenceMs.toFixed(0)} ms (median of ${rounds})`,
        ],
      };
    } finally {
      await rm(at.folder, { recursive: true, force: true });
    }
  },
};

export const figures: readonly Figure[] = [backup100k, restore100k];
