/*
 * Builds real backup archives and reads them back in three ways: decrypted through zip.js, as raw
 * header fields, and with the 7-Zip program. archiveOf runs the builder, which leaves out.zip in
 * the temporary directory, and returns its bytes; entriesOf turns those into a map from name to
 * content. A test must put its files, rows or passphrase in place before archiveOf, because the
 * builder reads them while it runs.
 */
import { BlobReader, TextWriter, Uint8ArrayWriter, ZipReader, type FileEntry } from '@zip.js/zip.js';
import { describe, expect, it } from 'vitest';
import { Config } from '@/feature/bill/model/config/config';
import { AiConfig } from '@/feature/bill/model/config/ai-config';
import { SettingConfig } from '@/feature/bill/model/config/setting-config';
import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { openDatabase } from '@/platform/database/database';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { secureStore } from '@/platform/secure-store';
import { defaultArchivePassword, setOwnPassphrase } from '@/feature/mine/provider/backup/archive-password';
import { buildBackupArchive } from '@/feature/mine/provider/backup/backup-archive';
import { backupMetaText } from '@/feature/mine/provider/backup/backup-meta';
import { crc32 } from '@/feature/mine/provider/backup/crc32';
import { backupLedger, rawEntries, scratchFolder, sevenZip, temporaryBytes } from '@/test/backup-ledger';

/**
 * The build's default password, which an archive gets as long as no own passphrase is stored.
 */
const password = defaultArchivePassword();

/**
 * The map keeps the order in which the archive lists its entries, so its keys can be compared to
 * check the layout. A wrong password rejects at getData, not at getEntries, since names are not
 * encrypted.
 */
async function entriesOf(bytes: Uint8Array, pass = password): Promise<Map<string, Uint8Array>> {
  const reader = new ZipReader(new BlobReader(new Blob([bytes.slice().buffer])));
  const found = new Map<string, Uint8Array>();
  for (const entry of await reader.getEntries())
    found.set(entry.filename, await (entry as FileEntry).getData(new Uint8ArrayWriter(), { password: pass }));
  await reader.close();
  return found;
}

async function archiveOf(app: Awaited<ReturnType<typeof backupLedger>>): Promise<Uint8Array> {
  await buildBackupArchive(app.container, 'out.zip');
  return temporaryBytes('out.zip');
}

describe('the backup archive', () => {
  // Each row gives the files to write and the entry names expected, in order. The second row
  // writes billPic first yet expects avatar first, because archiveFolders sets the order; its
  // three x.jpg files differ only by sub-folder, so a flattened path would show.
  it.each<[string, Record<string, string>, string[]]>([
    ['no media folders', {}, ['backup_db.db', 'backup_meta.json']],
    [
      'every media folder, in archive order, with sub-folders kept',
      {
        'billPic/x.jpg': 'x',
        'billPic/a/x.jpg': 'ax',
        'billPic/b/x.jpg': 'bx',
        'accountPic/card.png': 'c',
        'days/bg.jpg': 'd',
        'avatar/me.webp': 'm',
        '照片/ignored.jpg': 'no',
      },
      [
        'backup_db.db',
        'avatar/me.webp',
        'days/bg.jpg',
        'billPic/x.jpg',
        'billPic/a/x.jpg',
        'billPic/b/x.jpg',
        'accountPic/card.png',
        'backup_meta.json',
      ],
    ],
    [
      'no icon packs, logs or other files',
      { 'category/pack/cover.png': 'p', 'log/2026-03-10.log': 'l', 'billPic/照片.jpg': '中' },
      ['backup_db.db', 'billPic/照片.jpg', 'backup_meta.json'],
    ],
  ])('%s', async (_, files, names) => {
    const app = await backupLedger();
    await app.writeFiles(files);
    const entries = await entriesOf(await archiveOf(app));
    expect([...entries.keys()]).toEqual(names);
    // Only names with a slash are media files with a source text in the row; the database and the
    // metadata have none to compare.
    for (const name of names.filter((n) => n.includes('/'))) expect(new TextDecoder().decode(entries.get(name))).toBe(files[name]);
  });

  it.each<[string, string | null, string]>([
    ['no anniversary list', null, '{"packageInfo":"P","migrationVersion":4}'],
    ['an empty list text', '', '{"packageInfo":"P","migrationVersion":4}'],
    ['a blank list text', '  \n', '{"packageInfo":"P","migrationVersion":4}'],
    ['a list, untrimmed', ' [{"id":1}] ', '{"packageInfo":"P","migrationVersion":4,"daysData":" [{\\"id\\":1}] "}'],
  ])('writes the metadata with %s', (_, days, text) => {
    // Comparing the exact text also fixes the key order and data version 4, so raising
    // currentDataVersion means changing these rows. The last row shows that trimming only decides
    // whether the list is written: its spaces are kept.
    expect(backupMetaText('P', days)).toBe(text);
  });

  it('stores the package line, the data version and the anniversary list in its metadata', async () => {
    const app = await backupLedger();
    // Two brackets are not blank text, so an empty list is still written, unlike an empty string.
    await app.setDays('[]');
    const meta = JSON.parse(new TextDecoder().decode((await entriesOf(await archiveOf(app))).get('backup_meta.json'))) as Record<
      string,
      unknown
    >;
    expect(Object.keys(meta)).toEqual(['packageInfo', 'migrationVersion', 'daysData']);
    expect(meta).toMatchObject({ migrationVersion: 4, daysData: '[]' });
    expect(meta.packageInfo).toContain('Tuvo');
  });

  it('writes every entry deflated in WinZip AES-256, AE-1 with the real CRC, UTF-8 names, version 20', async () => {
    const app = await backupLedger();
    await app.writeFiles({ 'billPic/票据.jpg': 'photo', 'avatar/a.png': 'a' });
    const bytes = await archiveOf(app);
    const contents = await entriesOf(bytes);
    const aes = [0x01, 0x99, 0x07, 0x00, 0x01, 0x00, 0x41, 0x45, 0x03, 0x08, 0x00];
    const raw = rawEntries(bytes);
    expect(raw.map((entry) => entry.name)).toEqual(['backup_db.db', 'avatar/a.png', 'billPic/票据.jpg', 'backup_meta.json']);
    for (const entry of raw) {
      // The CRC is worked out from the decrypted content, so it does not depend on what the stream
      // stamped; the same value must stand in the local and the central header.
      const crc = crc32(contents.get(entry.name) ?? new Uint8Array());
      expect(entry).toMatchObject({
        versionNeeded: 20,
        method: 99,
        crc,
        extra: aes,
        centralVersionNeeded: 20,
        centralCrc: crc,
        centralExtra: aes,
      });
      // The mask picks three flag bits: 0x0001 for encrypted, 0x0008 for a data descriptor, 0x0800
      // for UTF-8 names. The result 0x0801 means the first and last are set and no descriptor
      // follows the data; with one it would be 0x0809.
      expect([entry.flags & 0x0809, entry.centralFlags & 0x0809]).toEqual([0x0801, 0x0801]);
    }
  });

  it('gives every entry its own salt, so equal files encrypt differently', async () => {
    const app = await backupLedger();
    await app.writeFiles({ 'billPic/a.jpg': 'same bytes', 'billPic/b.jpg': 'same bytes' });
    const bytes = await archiveOf(app);
    const text = Buffer.from(bytes);
    const salts = rawEntries(bytes)
      .slice(1, 3)
      .map((entry) => {
        // The salt opens the entry data, right after the name and the 11 bytes of the AES extra
        // field. For billPic/a.jpg, 13 bytes long, it starts 24 bytes after the start of the name.
        // indexOf finds the local header first, as the central directory comes at the end.
        const at = text.indexOf(Buffer.from(entry.name)) + Buffer.byteLength(entry.name) + 11;
        return text.subarray(at, at + 16).toString('hex');
      });
    expect(salts[0]).not.toBe(salts[1]);
  });

  it('opens in 7-Zip with the password, and not with another', async () => {
    const app = await backupLedger();
    await app.addBill('lunch');
    await app.writeFiles({ 'billPic/a/x.jpg': 'first', 'billPic/b/x.jpg': 'second' });
    const folder = await scratchFolder();
    await folder.write('backup.zip', await archiveOf(app));
    const tested = await sevenZip(['t', `-p${password}`, 'backup.zip'], folder.path);
    expect(tested.stdout).toContain('Everything is Ok');
    // The x command keeps folders, so the two files named x.jpg land apart and can be told from
    // each other.
    await sevenZip(['x', `-p${password}`, '-oout', 'backup.zip'], folder.path);
    expect([(await folder.read('out/billPic/a/x.jpg')).toString(), (await folder.read('out/billPic/b/x.jpg')).toString()]).toEqual([
      'first',
      'second',
    ]);
    // Either message is accepted: the format's password check is only two bytes long, so a wrong
    // password can now and then pass it and fail later on the data.
    await expect(sevenZip(['t', '-pwrong-password', 'backup.zip'], folder.path)).rejects.toThrow(/Wrong password|Data Error/);
  });

  it("is written with the person's own passphrase once one is set", async () => {
    const app = await backupLedger();
    await setOwnPassphrase(secureStore(), 'my own words');
    const bytes = await archiveOf(app);
    // entriesOf falls back to the default password here, which must no longer open the archive.
    await expect(entriesOf(bytes)).rejects.toThrow(/Invalid password/);
    expect([...(await entriesOf(bytes, 'my own words')).keys()]).toEqual(['backup_db.db', 'backup_meta.json']);
  });

  it('leaves the AI key and the WebDAV password out of the database copy, even where a stored row still holds them', async () => {
    const app = await backupLedger();
    const row = app.db.configs.query().findAllSync()[0] ?? new Config({});
    // As an older release, or the minutes after a restore of its backup, can leave the row.
    await app.db.writeTxn(() =>
      app.db.configs.put(
        row.copyWith({
          ai: new AiConfig({ apiKey: 'sk-secret-key' }),
          settings: new SettingConfig({ webDavProfile: '{"url":"https://dav.example.com","username":"me","password":"dav-secret"}' }),
        }),
      ),
    );
    const copy = (await entriesOf(await archiveOf(app))).get('backup_db.db') ?? new Uint8Array();
    // Searching the raw bytes also finds remains of a replaced row that a query would no longer
    // return.
    expect(Buffer.from(copy).includes('sk-secret-key')).toBe(false);
    expect(Buffer.from(copy).includes('dav-secret')).toBe(false);
    const stored = openDatabase(await openMemoryEngine(copy), databaseSchemas)
      .configs.query()
      .findAllSync()[0];
    // Only the password leaves the profile; the address and the user name must survive a restore.
    expect(stored?.settings.webDavProfile).toBe('{"url":"https://dav.example.com","username":"me"}');
    // The live row is the configuration store's to rewrite, not the backup's.
    expect(app.db.configs.query().findAllSync()[0]?.ai.apiKey).toBe('sk-secret-key');
  });

  it('reads the metadata back as text', async () => {
    const app = await backupLedger();
    const reader = new ZipReader(new BlobReader(new Blob([(await archiveOf(app)).slice().buffer])));
    const meta = (await reader.getEntries()).find((entry) => entry.filename === 'backup_meta.json') as FileEntry;
    expect(JSON.parse(await meta.getData(new TextWriter(), { password }))).toMatchObject({ migrationVersion: 4 });
  });
});
