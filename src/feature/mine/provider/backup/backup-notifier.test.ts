/*
 * Drives the backup store and its providers against WebDAV servers started for the tests, from the
 * connection probe through upload, listing and clean-up to restore and local export. boundPhone
 * gives each test a ledger whose stored profile and password point at a server, and toasts records
 * what the person would be shown. The two servers run for the whole suite and are emptied after
 * each test, so tests may expect exact file lists but must not run side by side.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { writeWebDavPassword } from '@/feature/bill/model/config/config-secrets';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { autoBackupAtStart } from '@/app/main/auto-backup-check';
import { installFileSaver, MemoryFileSaver } from '@/platform/file-saver';
import { temporaryDirectory } from '@/platform/files';
import { secureStore } from '@/platform/secure-store';
import { installWebDav, type WebDavConnector } from '@/platform/webdav';
import { webDavLibraryClient } from '@/platform/webdav/webdav-library-client';
import {
  backupFileListProvider,
  backupProvider,
  checkConnectionProvider,
  connectionProbeProvider,
  type BackupToasts,
} from '@/feature/mine/provider/backup/backup-notifier';
import type { RestorePrompts } from '@/feature/mine/provider/backup/restore-backup';
import { backupLedger } from '@/test/backup-ledger';
import { captureLog } from '@/test/log-capture';
import { startWebDavServer, type WebDavServer } from '@/test/webdav-server';

let server: WebDavServer;
/**
 * Differs from the first server only in its zipType setting, for the listing test that must not
 * depend on content types.
 */
let plainTypes: WebDavServer;
beforeAll(async () => {
  [server, plainTypes] = await Promise.all([startWebDavServer(), startWebDavServer({ zipType: false })]);
});
afterAll(async () => {
  await Promise.all([server.stop(), plainTypes.stop()]);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all([server.clear(), plainTypes.clear()]);
});

/**
 * Both kinds of message go into one list, so a test also checks the order in which errors and
 * successes appeared.
 */
function toasts() {
  const shown: string[] = [];
  const used: BackupToasts = { error: (text) => shown.push(`error ${text}`), success: (text) => shown.push(`success ${text}`) };
  return { used, shown };
}

/**
 * Agrees to every confirmation and gives no passphrase when asked for one.
 */
const agree: RestorePrompts = { confirm: () => Promise.resolve(true), askPassphrase: () => Promise.resolve() };

/** A phone bound to the server, its backup store watched as the backup screen does. */
async function boundPhone(to: WebDavServer = server, password = to.password) {
  // The password can differ from the server's own, which lets a test bind a phone with a wrong
  // one.
  captureLog();
  const app = await backupLedger();
  // The password goes to the secure store and the profile holds only address and user name;
  // without both there is no client.
  await writeWebDavPassword(secureStore(), password);
  await app.container.read(configProvider.notifier).modifySettings('webDavProfile', JSON.stringify({ url: to.url, username: to.username }));
  app.container.listen(backupProvider, () => undefined);
  return { ...app, store: () => app.container.read(backupProvider.notifier) };
}

describe('the backup store on a real WebDAV server', () => {
  it('finds the server usable with a password outside Latin-1, and leaves no test file behind', async () => {
    const phone = await boundPhone();
    expect(await phone.container.read(checkConnectionProvider.future)).toBe(true);
    // The probe uploads a small file to prove that writing works, so an empty list shows that it
    // was removed again.
    expect(await server.files()).toEqual([]);
  });

  it('runs one connection test for a screen drawn several times before it shows', async () => {
    const tests: string[] = [];
    // Wraps the real client and notes each upload path; the other calls go through unchanged, so
    // the probe still runs against the server. It must be installed before anything asks for a
    // connection.
    installWebDav((account) => {
      const client = webDavLibraryClient(account);
      return {
        ...client,
        put: (path, data) => {
          tests.push(path);
          return client.put(path, data);
        },
      };
    });
    const phone = await boundPhone();
    // Each draw asks, and nothing holds the answer from one draw to the next.
    const answers = [];
    for (let draw = 0; draw < 3; draw++) {
      answers.push(phone.container.read(connectionProbeProvider.future));
      // Waiting for a timer gives an unwatched provider the chance to be dropped between draws.
      // Awaiting the answer instead would hide a second probe started while the first is still
      // running.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(await Promise.all(answers)).toEqual([{ kind: 'ok' }, { kind: 'ok' }, { kind: 'ok' }]);
    expect(await phone.container.read(connectionProbeProvider.future)).toEqual({ kind: 'ok' });
    // Four reads, three during the probe and one after it, must add up to a single upload.
    expect(tests).toEqual(['/.test.txt']);
  });

  it('names a refused password, and has no client without a profile or a password', async () => {
    const wrong = await boundPhone(server, 'not the password');
    expect(await wrong.container.read(connectionProbeProvider.future)).toEqual({ kind: 'failed', reason: 'unauthorized', status: 401 });
    expect(await wrong.container.read(checkConnectionProvider.future)).toBe(false);
    const unbound = await backupLedger();
    await expect(unbound.container.read(checkConnectionProvider.future)).rejects.toThrow('client 为 null');
    // The profile alone is not enough: with no password stored the check still rejects, in the
    // same way as with no profile.
    await unbound.container
      .read(configProvider.notifier)
      .modifySettings('webDavProfile', JSON.stringify({ url: server.url, username: server.username }));
    await expect(unbound.container.read(checkConnectionProvider.future)).rejects.toThrow('client 为 null');
  });

  it('refuses a stored address of another device, which the browser would block, before any request', async () => {
    // Should the refusal fail, the client made is this one, which sends nothing either.
    const connect = vi.fn<WebDavConnector>(() => {
      throw new Error('No client may be made for this address');
    });
    installWebDav(connect);
    const phone = await boundPhone({ ...server, url: 'http://192.168.1.20/dav/' });
    // The status is null because the address is turned down before any HTTP exchange, in contrast
    // to the 401 of a refused password.
    expect(await phone.container.read(connectionProbeProvider.future)).toEqual({ kind: 'failed', reason: 'address', status: null });
    expect(await phone.store().backupToZip(true, toasts().used)).toBe(false);
    // Covers both calls above: neither the probe nor the backup may get as far as making a client.
    expect(connect).not.toHaveBeenCalled();
  });

  it('says when no answer comes back at all', async () => {
    // A loopback address passes the address check, so a request is really tried; with nothing
    // expected to listen on that port, the outcome is no-answer, without a status.
    const phone = await boundPhone({ ...server, url: 'http://127.0.0.1:9/backups/' });
    expect(await phone.container.read(connectionProbeProvider.future)).toEqual({ kind: 'failed', reason: 'no-answer', status: null });
  });

  it("uploads a backup under the device's name, verifies it and lists it", async () => {
    const phone = await boundPhone();
    await phone.addBill('lunch');
    const shown = toasts();
    expect(await phone.store().backupToZip(true, shown.used)).toBe(true);
    expect(shown.shown).toEqual(['success toast.backup_uploaded']);
    const [name] = await server.files();
    // The name carries the device, the time in seconds as ten digits, the bill count and the
    // account count. One bill was added and no account, hence 1 and 0.
    expect(name).toMatch(/^Test Phone-1_\d{10}_1_0\.zip$/);
    // Makes the next read fetch the list anew, so that it shows the server's state after the
    // upload.
    phone.container.invalidate(backupFileListProvider);
    expect(await phone.container.read(backupFileListProvider.future)).toEqual([
      {
        deviceName: 'Test Phone-1',
        timestamp: Number(name?.split('_')[1]),
        billCount: '1',
        accountCount: '0',
        fileName: name,
      },
    ]);
  });

  it('lists backups whatever content type the server gives zip files', async () => {
    const phone = await boundPhone(plainTypes);
    // The content is no real archive: listing takes its fields from the file name and does not
    // open the file.
    await plainTypes.write('Other-phone_1700000000_3_1.zip', 'zip');
    expect(await phone.container.read(backupFileListProvider.future)).toMatchObject([
      { deviceName: 'Other-phone', timestamp: 1_700_000_000 },
    ]);
  });

  it('keeps the newest backups after an upload and never deletes files it did not name', async () => {
    const phone = await boundPhone();
    await phone.container.read(configProvider.notifier).modifySettings('maxBackupCount', 5);
    const older = Array.from({ length: 6 }, (_, i) => `Old phone_${1_700_000_000 + i}_1_1.zip`);
    // None of these has the shape device, time, count, count: one has an underscore too many, one
    // has letters for counts. The time in my_phone is later than those of all six old backups, so
    // counting it as a backup would push out one more of them.
    const others = ['holiday.zip', 'my_phone_1700000009_1_1.zip', 'notes_1_a_b.zip', 'readme.txt'];
    for (const name of [...older, ...others]) await server.write(name, 'x');
    expect(await phone.store().backupToZip(true, toasts().used)).toBe(true);
    // Old backups may still be being deleted when backupToZip resolves, so the list is polled. Six
    // old files and the new upload make seven; a limit of five keeps the new one and the four
    // newest old ones.
    await vi.waitFor(async () => {
      expect((await server.files()).filter((name) => name.startsWith('Old phone'))).toHaveLength(4);
    });
    const kept = await server.files();
    expect(kept).toEqual(expect.arrayContaining([...older.slice(2), ...others]));
    expect(kept).not.toEqual(expect.arrayContaining([older[0]]));
  });

  it('restores a backup of the server: the bill added since is gone', async () => {
    const phone = await boundPhone();
    await phone.addBill('before');
    await phone.writeFiles({ 'billPic/a.jpg': 'photo' });
    await phone.store().backupToZip(true, toasts().used);
    // The bill and photo added from here on are not in the uploaded archive, so the restore has to
    // remove both.
    await phone.addBill('after');
    await phone.writeFiles({ 'billPic/b.jpg': 'later' });
    const [backup] = await phone.container.read(backupFileListProvider.future);
    if (backup === undefined) throw new Error('no backup listed');
    const shown = toasts();
    await phone.store().restoreFromLocalZip(backup, agree, shown.used);
    expect(shown.shown).toEqual(['success toast.restore_success']);
    // Checks the database and the media folders together, since a restore replaces both: b.jpg
    // must be gone as well as the later bill.
    expect([phone.remarks(), await phone.mediaFiles()]).toEqual([['before'], { 'billPic/a.jpg': 'photo' }]);
  });

  it('shows the extraction error when the download fails, and changes nothing', async () => {
    const phone = await boundPhone();
    await phone.addBill('kept');
    const shown = toasts();
    await phone
      .store()
      .restoreFromLocalZip(
        { deviceName: 'x', timestamp: 1, billCount: '1', accountCount: '1', fileName: 'x_1_1_1.zip' },
        agree,
        shown.used,
      );
    expect([shown.shown, phone.remarks()]).toEqual([['error toast.zip_extract_failed'], ['kept']]);
  });

  it('runs one backup or restore at a time', async () => {
    const phone = await boundPhone();
    const shown = toasts();
    // Both calls start before either is awaited. The second is refused at once and returns false,
    // which is why its busy message comes ahead of the first one's success.
    const both = await Promise.all([phone.store().backupToZip(true, shown.used), phone.store().backupToZip(true, shown.used)]);
    expect(both).toEqual([true, false]);
    expect(shown.shown).toEqual(['error toast.backup_busy', 'success toast.backup_uploaded']);
  });

  it("hands each local export to the system under the version's name and its time, reports no upload, and removes each once saved", async () => {
    const phone = await boundPhone();
    const saver = new MemoryFileSaver();
    installFileSaver(saver);
    // Only Date is faked: timers keep running, so the packing and waiting inside the export are
    // not frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Month 2 is March, and both these dates and the name's format use local time, so 9:30:05
      // gives 20260316_093005 in whatever time zone the test runs.
      for (const at of [new Date(2026, 2, 16, 9, 30, 5), new Date(2026, 2, 16, 21, 4, 0)]) {
        vi.setSystemTime(at);
        // The result tells whether a backup was uploaded, so a local export that succeeds also
        // gives false.
        expect(await phone.store().backupToZip(false, toasts().used)).toBe(false);
      }
    } finally {
      vi.useRealTimers();
    }
    expect(saver.saved.map((saved) => saved.name)).toEqual([
      'local_backup_1.0.0_20260316_093005.zip',
      'local_backup_1.0.0_20260316_210400.zip',
    ]);
    // The temporary file is removed after the save and possibly after the call has returned, so
    // the folder is polled until it is empty.
    await vi.waitFor(async () => {
      expect(await temporaryDirectory().list('')).toEqual([]);
    });
  });

  it('backs up at start once the interval has passed, and stores the new time', async () => {
    const phone = await boundPhone();
    // A time years back lies beyond the backup interval, so the start check has to make a backup.
    await phone.container.read(configProvider.notifier).modifySettings('autoBackup', '2020-01-01 08:00');
    expect(await autoBackupAtStart(phone.container)).toBe('backedUp');
    expect(await server.files()).toHaveLength(1);
    // The new time may be stored after autoBackupAtStart resolves, so the setting is polled until
    // it changes.
    await vi.waitFor(() => {
      expect(phone.container.read(configProvider).settings.autoBackup).not.toBe('2020-01-01 08:00');
    });
  });
});
