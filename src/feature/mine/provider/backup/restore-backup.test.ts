/*
 * Drives whole restores, from archive or bare database file to outcome, against a ledger set up
 * for each case, and checks both what the restore answers and what the phone holds afterwards. A
 * case usually sets up a phone whose data has moved on since its backup, makes or alters an
 * archive, and runs the restore with scripted answers that also record what was asked. Refused,
 * cancelled and failed restores are judged by comparing a snapshot from before with one from
 * after. Preferences, files, the secure store and the widget store are reached through shared
 * accessors rather than passed in, so the order in which phones and stores are set up matters.
 */
import { TextReader, Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MigrationService } from '@/feature/bill/provider/migration/migration-service';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure-store';
import { defaultArchivePassword, setOwnPassphrase } from '@/feature/mine/provider/backup/archive-password';
import { buildBackupArchive } from '@/feature/mine/provider/backup/backup-archive';
import {
  restoreArchive,
  restoreDatabaseFile,
  type RestorePrompts,
  type RestoreSummary,
} from '@/feature/mine/provider/backup/restore-backup';
import { backupLedger, scratchFolder, sevenZip, temporaryBytes } from '@/test/backup-ledger';
import { captureLog } from '@/test/log-capture';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { installSecureStore } from '@/platform/secure-store';
import { memorySecureStore } from '@/platform/secure-store/secure-store';
import { finishSwitch } from '@/platform/staged-switch/run-switch';
import { widgetStore } from '@/platform/widget-store';

const password = defaultArchivePassword();
/**
 * The copy made by `slice()` gives the Blob a buffer of exactly these bytes. A view's own `buffer`
 * can be larger than the view, and the extra bytes would end up in the Blob.
 */
const blobOf = (bytes: Uint8Array) => new Blob([bytes.slice().buffer]);

/** Answers as a person would: agrees, and gives the passphrase when asked, recording both. */
function prompts(answer: { agree?: boolean; passphrase?: string | null | readonly string[] } = {}) {
  const asked: RestoreSummary[] = [];
  let passphraseAsked = 0;
  // Null and undefined both mean that nobody types a passphrase: the question closes without one
  // attempt, which the restore reports as cancelled. `flat()` lets a single string and a list
  // share the loop below.
  const given = answer.passphrase === undefined || answer.passphrase === null ? [] : [answer.passphrase].flat();
  const used: RestorePrompts = {
    confirm: (summary) => {
      asked.push(summary);
      return Promise.resolve(answer.agree ?? true);
    },
    // One question, tried with each passphrase in turn until one is taken; then given up.
    askPassphrase: async (attempt) => {
      passphraseAsked++;
      // `attempt` answers false only for a wrong passphrase. A true also covers an unpack that
      // failed for another reason, so the loop stops there and the restore reports that error
      // itself.
      for (const passphrase of given) if (await attempt(passphrase)) return;
    },
  };
  return { used, asked, passphraseAsked: () => passphraseAsked };
}

/** An archive of the app's layout from the given entries, as another tool might write it. */
async function zipOf(entries: Readonly<Record<string, Uint8Array | string>>, pass: string | null = password): Promise<Uint8Array> {
  // Entries are written in the order of the object's keys. Leaving `pass` out encrypts with the
  // default password, null writes plain entries, and strength 3 is AES-256 in zip.js.
  const writer = new ZipWriter(new Uint8ArrayWriter());
  for (const [name, data] of Object.entries(entries)) {
    await writer.add(
      name,
      typeof data === 'string' ? new TextReader(data) : new Uint8ArrayReader(data),
      pass === null ? {} : { password: pass, encryptionStrength: 3 },
    );
  }
  return writer.close();
}

/** A phone with two bills, photos and anniversaries, its backup archive, and then one more bill and other files. */
async function phoneWithBackup() {
  captureLog();
  const app = await backupLedger();
  await app.addBill('breakfast', 12, ['billPic/a.jpg']);
  await app.addBill('dinner', 30);
  await app.writeFiles({ 'billPic/a.jpg': 'photo a', 'billPic/sub/a.jpg': 'photo sub a', 'avatar/me.png': 'me' });
  await app.setDays('[]');
  // The archive is built between two rounds of changes, so backup and phone differ in bills, files
  // and anniversaries. Without the later changes, a restore that did nothing could pass for one
  // that worked.
  await buildBackupArchive(app.container, 'backup.zip');
  const backup = await temporaryBytes('backup.zip');
  await app.addBill('after the backup', 5, ['billPic/new.jpg']);
  await app.writeFiles({ 'billPic/new.jpg': 'new photo', 'days/bg.jpg': 'background' });
  await app.setDays('[{"later":true}]');
  // Despite its name this reads the current state on each call. Tests call it once ahead of the
  // restore and again afterwards, then compare the two results.
  const before = async () => ({
    remarks: app.remarks(),
    files: await app.mediaFiles(),
    days: await app.days(),
    version: preferences().getInt('version'),
  });
  return { app, backup, before };
}

describe('restoring a backup archive', () => {
  afterEach(() => {
    // Some tests replace the size limit or make the migration fail. Left in place, those spies
    // would change the outcome of the tests that follow.
    vi.restoreAllMocks();
  });

  it("asks first with the backup's counts and time, then puts back its bills, photos and anniversaries", async () => {
    const { app, backup } = await phoneWithBackup();
    const person = prompts();
    expect(await restoreArchive(app.container, blobOf(backup), person.used)).toEqual({
      kind: 'restored',
      billCount: 2,
      accountCount: 0,
      enterAgain: [],
    });
    expect(person.asked).toEqual([{ billCount: 2, accountCount: 0, createdAt: expect.any(Number) as number }]);
    // The exact time can't be known here, so a minute's tolerance is allowed. A missing time
    // counts as 0, which lies decades away and fails the check.
    expect(Math.abs((person.asked[0]?.createdAt ?? 0) - Date.now())).toBeLessThan(60_000);
    expect(app.remarks()).toEqual(['breakfast', 'dinner']);
    // The folders the archive has are replaced whole; one it lacks ("days") stays as it was.
    expect(await app.mediaFiles()).toEqual({
      'avatar/me.png': 'me',
      'billPic/a.jpg': 'photo a',
      'billPic/sub/a.jpg': 'photo sub a',
      'days/bg.jpg': 'background',
    });
    // The phone held a later anniversary list, so the empty list can only have come from the
    // archive's metadata.
    expect(await app.days()).toBe('[]');
    expect(preferences().getInt('version')).toBe(4);
  });

  it('brings the AI service and the server back on another phone, and names the secrets to enter again', async () => {
    captureLog();
    const old = await backupLedger();
    const config = old.container.read(configProvider.notifier);
    await config.modifyAiConfig((ai) =>
      ai.copyWith({
        enabled: true,
        providerName: 'DeepSeek',
        baseUrl: 'https://api.example.com/v1',
        apiKey: 'sk-secret',
        textModel: 'chat',
      }),
    );
    await config.modifySettings('webDavProfile', JSON.stringify({ url: 'https://dav.example.com/', username: 'me', password: 'pw' }));
    await buildBackupArchive(old.container, 'backup.zip');
    const backup = await temporaryBytes('backup.zip');

    // Another phone: nothing of the first one's secure store.
    const first = secureStore();
    // The store is swapped before the second ledger is set up, so the restore finds neither the AI
    // key nor the WebDAV password and has to name both.
    installSecureStore(memorySecureStore());
    const phone = await backupLedger();
    const outcome = await restoreArchive(phone.container, blobOf(backup), prompts().used);
    expect(outcome).toMatchObject({ kind: 'restored', enterAgain: ['aiKey', 'webDavPassword'] });
    const restored = phone.container.read(configProvider);
    expect(restored.ai.toMap()).toMatchObject({
      enabled: true,
      providerName: 'DeepSeek',
      baseUrl: 'https://api.example.com/v1',
      textModel: 'chat',
    });
    // The settings come back without the key but marked as lacking it. That mark, together with
    // the empty secure store, is what puts `aiKey` in the list above.
    expect([restored.ai.apiKey, restored.ai.lacksKey]).toEqual(['', true]);
    expect(JSON.parse(restored.settings.webDavProfile)).toEqual({ url: 'https://dav.example.com/', username: 'me' });

    // On the phone that made the backup the secrets are still there: nothing to enter.
    installSecureStore(first);
    // The archive is the same one as before; only the secure store differs. The list therefore
    // depends on what this phone keeps, not on what the backup leaves out.
    expect(await restoreArchive(old.container, blobOf(backup), prompts().used)).toMatchObject({ kind: 'restored', enterAgain: [] });
  });

  it('leaves nothing in the temporary directory, and a start after it finds the switch done', async () => {
    const { app, backup } = await phoneWithBackup();
    await restoreArchive(app.container, blobOf(backup), prompts().used);
    // `backup.zip` was put there by the setup. The restore's own staging folder must be gone, as
    // it is kept only when a switch was interrupted and still needs it.
    expect(await temporaryDirectory().list('')).toEqual([expect.objectContaining({ name: 'backup.zip' })]);
    const started = await finishSwitch({
      support: supportDirectory(),
      temp: temporaryDirectory(),
      preferences: preferences(),
      widgets: widgetStore(),
      // Rejecting makes any attempt to carry out the finished switch again show up as a failure
      // instead of passing unnoticed.
      replaceDatabase: () => Promise.reject(new Error('a done switch replaces nothing')),
    });
    expect(started).toEqual({ kind: 'settled' });
  });

  it('changes nothing when the person declines', async () => {
    const { app, backup, before } = await phoneWithBackup();
    const was = await before();
    // The question comes after the archive has been unpacked and checked, so declining has to
    // discard a complete staged replacement.
    expect(await restoreArchive(app.container, blobOf(backup), prompts({ agree: false }).used)).toEqual({ kind: 'cancelled' });
    expect(await before()).toEqual(was);
  });

  // A real exported database keeps the rest of the archive valid, so each row that uses it is
  // refused for the one thing it gets wrong.
  const database = async () => {
    const { app } = await phoneWithBackup();
    return app.db.exportBytes();
  };
  // Each row holds a name, a function that builds the archive and the expected code. The functions
  // run inside the test, because building is asynchronous and needs a ledger. Data version 5 is
  // the first one above the current 4, so it marks the edge of what is accepted.
  it.each<[string, () => Promise<Uint8Array>, string]>([
    ['a file that is no zip', () => Promise.resolve(new TextEncoder().encode('just text, no archive')), 'not_zip'],
    [
      'a zip of another app, without the database',
      () => zipOf({ 'notes.txt': 'hello', 'backup_meta.json': '{"migrationVersion":4}' }),
      'no_database',
    ],
    ['an archive without metadata', async () => zipOf({ 'backup_db.db': await database() }), 'no_meta'],
    [
      'an archive under another password',
      async () => zipOf({ 'backup_db.db': await database(), 'backup_meta.json': '{"migrationVersion":4}' }, 'not the password'),
      'wrong_password',
    ],
    ['metadata that is no JSON', async () => zipOf({ 'backup_db.db': await database(), 'backup_meta.json': '{migration' }), 'bad_meta'],
    [
      'a data version newer than this release',
      async () => zipOf({ 'backup_db.db': await database(), 'backup_meta.json': '{"migrationVersion":5}' }),
      'newer_version',
    ],
    [
      'a data version that is no whole number',
      async () => zipOf({ 'backup_db.db': await database(), 'backup_meta.json': '{"migrationVersion":3.5}' }),
      'bad_meta',
    ],
    [
      'no data version at all',
      async () => zipOf({ 'backup_db.db': await database(), 'backup_meta.json': '{"packageInfo":"x"}' }),
      'bad_meta',
    ],
    [
      'an anniversary list that is no list',
      async () => zipOf({ 'backup_db.db': await database(), 'backup_meta.json': '{"migrationVersion":4,"daysData":"{oops"}' }),
      'bad_meta',
    ],
    [
      'a database file that is not one',
      () => zipOf({ 'backup_db.db': 'SQLite format 3\0 but nothing else', 'backup_meta.json': '{"migrationVersion":4}' }),
      'bad_database',
    ],
    [
      "a database without the app's tables",
      async () => {
        // The result is a well-formed SQLite file with a table of its own, unlike the row above,
        // whose file has little more than the opening text. Both have to end in the same code.
        const { openMemoryEngine } = await import('@/platform/database/memory-engine');
        const engine = await openMemoryEngine();
        engine.begin();
        engine.run('CREATE TABLE other (x)');
        await engine.commit();
        return zipOf({ 'backup_db.db': engine.exportBytes(), 'backup_meta.json': '{"migrationVersion":4}' });
      },
      'bad_database',
    ],
    [
      'an archive whose bytes were altered',
      async () => {
        const bytes = await zipOf({ 'backup_db.db': await database(), 'backup_meta.json': '{"migrationVersion":4}' });
        // XOR with 0xff flips all eight bits, so the byte is certain to change: 0x0f becomes 0xf0.
        // The database is the first entry, so an early byte is altered while the directory at the
        // end of the zip stays readable.
        bytes[200] = (bytes[200] ?? 0) ^ 0xff;
        return bytes;
      },
      'corrupt',
    ],
  ])('refuses %s and changes nothing', async (_, archive, code) => {
    // Building the archive may set up a phone of its own, so it comes first. Done later, that
    // setup would fall between the two snapshots.
    const bytes = await archive();
    const { app, before } = await phoneWithBackup();
    const was = await before();
    // Asked for a passphrase, the person gives a wrong one too.
    const person = prompts({ passphrase: 'a guess' });
    // For the archive under another password, the guess matters: a wrong attempt gives
    // `wrong_password`, while giving no passphrase would give `cancelled`.
    expect(await restoreArchive(app.container, blobOf(bytes), person.used)).toEqual({ kind: 'refused', code });
    // A refused archive never gets as far as the question about replacing the data.
    expect(person.asked).toEqual([]);
    expect(await before()).toEqual(was);
  });

  it('refuses an archive that declares more than the size limit before unpacking anything', async () => {
    const { unpackLimits } = await import('@/feature/mine/provider/backup/unpack-archive');
    const { app, backup, before } = await phoneWithBackup();
    const was = await before();
    // `database` is read through a getter, so the spy replaces the getter. At 1000 bytes the limit
    // lies below the size of an ordinary backup's database, and no huge archive is needed.
    vi.spyOn(unpackLimits, 'database', 'get').mockReturnValue(1000);
    expect(await restoreArchive(app.container, blobOf(backup), prompts().used)).toEqual({ kind: 'refused', code: 'too_large' });
    expect(await before()).toEqual(was);
  });

  it('skips entries that would leave their folder and restores the rest', async () => {
    const { app, backup } = await phoneWithBackup();
    const { BlobReader, ZipReader } = await import('@zip.js/zip.js');
    const reader = new ZipReader(new BlobReader(blobOf(backup)));
    const entries: Record<string, Uint8Array> = {};
    // The real backup is decrypted and packed again with extra entries, so those extras are the
    // only difference from an archive that restores normally.
    for (const entry of await reader.getEntries())
      if (!entry.directory) entries[entry.filename] = await entry.getData(new Uint8ArrayWriter(), { password });
    const hostile = await zipOf({
      ...entries,
      '../escape.txt': 'out',
      'billPic/../../escape.txt': 'out',
      '/etc/passwd': 'out',
      'billPic\\..\\x': 'out',
      'log/a.log': 'out',
    });
    expect(await restoreArchive(app.container, blobOf(hostile), prompts().used)).toMatchObject({ kind: 'restored' });
    expect(Object.keys(await app.mediaFiles()).sort()).toEqual(['avatar/me.png', 'billPic/a.jpg', 'billPic/sub/a.jpg', 'days/bg.jpg']);
    // Both roots are looked at because unpacking writes below the temporary directory and the
    // switch then fills the support directory. A null means that nothing exists at that path.
    expect([
      await supportDirectory().stat('escape.txt'),
      await temporaryDirectory().stat('escape.txt'),
      await temporaryDirectory().stat('etc'),
    ]).toEqual([null, null, null]);
  });

  it('migrates an archive of data version 2 up to 4', async () => {
    const { app } = await phoneWithBackup();
    // The spy has no replacement behaviour, so the real migration still runs and is only counted.
    // The switch stores version 2 first, and the migration then raises it to 4.
    const migrate = vi.spyOn(MigrationService, 'performMigrationIfNeeded');
    const bytes = await zipOf({ 'backup_db.db': app.db.exportBytes(), 'backup_meta.json': '{"migrationVersion":2}' });
    expect(await restoreArchive(app.container, blobOf(bytes), prompts().used)).toMatchObject({ kind: 'restored' });
    expect(migrate).toHaveBeenCalledOnce();
    expect(preferences().getInt('version')).toBe(4);
  });

  it('puts the earlier data back when the restore fails midway', async () => {
    const { app, before } = await phoneWithBackup();
    const was = await before();
    // This archive differs from the phone in bills, photos, anniversaries and version, so the undo
    // has to put back every part of the snapshot. Version 3 is below the current 4, which is what
    // makes the restore call the migration.
    const bytes = await zipOf({
      'backup_db.db': (await backupLedger()).db.exportBytes(),
      'billPic/other.jpg': 'other',
      'backup_meta.json': '{"migrationVersion":3,"daysData":"[]"}',
    });
    // The migration runs as the last step of the switch, when the new data is already in place.
    // Failing here therefore tests the way back, not a refusal up front.
    vi.spyOn(MigrationService, 'performMigrationIfNeeded').mockRejectedValueOnce(new Error('disk full'));
    const outcome = await restoreArchive(app.container, blobOf(bytes), prompts().used);
    expect(outcome).toMatchObject({ kind: 'failed' });
    expect(await before()).toEqual(was);
  });

  it('asks for the passphrase when the known ones do not open the archive', async () => {
    const { app, backup } = await phoneWithBackup();
    const own = await (async () => {
      // The passphrase is set only while the archive is being built. Afterwards the phone no
      // longer knows it, so opening `own.zip` has to go through the question.
      await setOwnPassphrase(secureStore(), 'garden gate');
      await buildBackupArchive(app.container, 'own.zip');
      await setOwnPassphrase(secureStore(), '');
      return temporaryBytes('own.zip');
    })();
    const wrong = prompts({ passphrase: 'garden fence' });
    expect(await restoreArchive(app.container, blobOf(own), wrong.used)).toEqual({ kind: 'refused', code: 'wrong_password' });
    const dismissed = prompts({ passphrase: null });
    expect(await restoreArchive(app.container, blobOf(own), dismissed.used)).toEqual({ kind: 'cancelled' });
    // A wrong one first, then the right one, in the same question: the archive is not picked again.
    const right = prompts({ passphrase: ['garden fence', 'garden gate'] });
    // This phone keeps no passphrase now: the done message asks for it again.
    expect(await restoreArchive(app.container, blobOf(own), right.used)).toMatchObject({ kind: 'restored', enterAgain: ['passphrase'] });
    // These count questions, not attempts: the last person tried two passphrases within a single
    // question and was asked once to agree to the replacement.
    expect([wrong.passphraseAsked(), right.passphraseAsked(), right.asked.length]).toEqual([1, 1, 1]);
    // The default still opens the archives written with it, without asking.
    const plain = prompts();
    // This backup was built before the phone had a passphrase of its own, so it opens with the
    // known passwords.
    expect(await restoreArchive(app.container, blobOf(backup), plain.used)).toMatchObject({ kind: 'restored' });
    expect(plain.passphraseAsked()).toBe(0);
  });

  it('restores an archive that 7-Zip wrote with AES-256 and the same layout', async () => {
    const { app } = await phoneWithBackup();
    const folder = await scratchFolder();
    const source = await backupLedger();
    await source.addBill('from 7-Zip');
    await folder.write('backup_db.db', source.db.exportBytes());
    await folder.write('backup_meta.json', '{"packageInfo":"7-Zip","migrationVersion":4}');
    await folder.write('billPic/seven.jpg', 'seven');
    // Running inside the scratch folder keeps the entry names relative, such as
    // `billPic/seven.jpg`, which is the layout the restore looks for.
    await sevenZip(['a', '-tzip', '-mem=AES256', `-p${password}`, 'seven.zip', 'backup_db.db', 'billPic', 'backup_meta.json'], folder.path);
    expect(await restoreArchive(app.container, blobOf(await folder.read('seven.zip')), prompts().used)).toMatchObject({ kind: 'restored' });
    expect(app.remarks()).toEqual(['from 7-Zip']);
    expect((await app.mediaFiles())['billPic/seven.jpg']).toBe('seven');
  });
});

describe('replacing the database with a picked file', () => {
  it('checks and asks as a restore does, keeping photos, anniversaries and the data version', async () => {
    const { app, before } = await phoneWithBackup();
    const other = await backupLedger();
    await other.addBill('from the other file');
    const was = await before();
    const person = prompts();
    // A bare database records no backup time, so the file's `lastModified` stands in for it in the
    // question. A fixed value lets the test compare it exactly.
    const file = new File([other.db.exportBytes().slice().buffer], 'tuvo.db', { lastModified: 1_700_000_000_000 });
    expect(await restoreDatabaseFile(app.container, file, person.used)).toMatchObject({ kind: 'restored' });
    expect(person.asked).toEqual([{ createdAt: 1_700_000_000_000, billCount: 1, accountCount: 0 }]);
    // Only the bills may differ. With no data version of its own, the file leaves the stored
    // version alone and starts no migration.
    expect(await before()).toEqual({ ...was, remarks: ['from the other file'] });
  });

  // The second file has zero bytes. SQLite would open such a file as an empty database, so the
  // refusal has to come from the restore's own checks.
  it.each([
    ['a file that is no database', new File(['not a database'], 'notes.db')],
    ['a database of another app', new File([new Uint8Array(0)], 'empty.db')],
  ])('refuses %s without asking', async (_, file) => {
    const { app, before } = await phoneWithBackup();
    const was = await before();
    const person = prompts();
    expect(await restoreDatabaseFile(app.container, file, person.used)).toEqual({ kind: 'refused', code: 'bad_database' });
    // The empty list shows that the file is checked before the person is asked anything.
    expect([person.asked, await before()]).toEqual([[], was]);
  });
});
