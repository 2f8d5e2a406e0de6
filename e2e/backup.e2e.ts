/*
 * Takes the app through backup and restore in a real browser: to a WebDAV server started for the
 * tests, through an exported file, and past wrong passwords, damaged files and refused addresses.
 * The first group is one story on one page, where each test builds on the bills, photo, server
 * binding and language left by those before it, so its tests cannot be reordered or run alone.
 * Results are read from what a user sees, such as the expense total, toasts and dialogs, and from
 * the photo files in the browser's storage. The remaining groups use sessions of their own.
 */
import { readFile } from 'node:fs/promises';
import { TextReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWebDavServer, type WebDavServer } from '../src/test/webdav-server';
import { agreedSession } from './agreed-session';
import { appUrl } from './app-server';
import { chooseLanguage, openApp, openTab, settled } from './app-steps';
import { showsFocus, tabTo } from './axe-steps';
import { bind, confirmDialog, leaveBackup as back, openBackup, pickFile, toast, writePhoto } from './backup-steps';
import { screenshot } from './browser';
import { addExpense } from './home-steps';
import { browserSession } from './session';
import { longPress, touchTap } from './touch-steps';

/**
 * The total as displayed, currency sign included, so the tests compare texts such as '¥42'.
 */
const expense = (page: Page) => page.getByTestId('home-period-50').getByTestId('summary-expense').innerText();

/**
 * Maps each photo's file name to its content read as text, which works because the tests write
 * plain text in place of images. Subfolders are skipped, and a missing folder gives an empty
 * result, so an exact comparison also catches photos that should be gone.
 */
function photos(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const found: Record<string, string> = {};
    try {
      const folder = await (await root.getDirectoryHandle('support')).getDirectoryHandle('billPic');
      for await (const [name, handle] of folder.entries()) if (handle.kind === 'file') found[name] = await (await handle.getFile()).text();
    } catch {
      // No photo folder: no photos.
    }
    return found;
  });
}

/** Confirms the dialog on top, which stays open and says `text`; photographed, then dismissed. */
async function refusedOnConfirm(page: Page, text: string, shot: string): Promise<void> {
  // The button is looked up by its English name, so the app has to be in English when this is
  // called.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => dialog.innerText()).toContain(text);
  await settled(page);
  await screenshot(page, shot);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

describe('backup and restore', () => {
  const session = agreedSession();
  let server: WebDavServer;
  let closed: WebDavServer;
  let page: Page;
  beforeAll(async () => {
    // Two servers: one the app can use, and one that sends no CORS permission, so the browser
    // keeps its answers from the app.
    [server, closed] = await Promise.all([startWebDavServer(), startWebDavServer({ cors: false })]);
    page = session.page;
  });
  afterAll(async () => {
    await Promise.all([server.stop(), closed.stop()]);
  });

  it('binds a server, backs up, and restores: the bill added since is gone, the photos are back', async () => {
    // The amounts are typed key by key: 12 and 30 make the 42 that this test and the next one
    // expect after a restore or a refused import.
    await addExpense(page, '餐饮', ['1', '2']);
    await addExpense(page, '餐饮', ['3', '0']);
    await writePhoto(page, 'lunch.jpg', 'photo of lunch');
    let backup = await openBackup(page);
    // The bind button is there only while no server is bound, so this confirms the starting state.
    await backup.getByTestId('backup-bind').waitFor();
    await bind(page, backup, server);
    await expect.poll(() => backup.getByTestId('backup-dot').getAttribute('data-ok')).toBe('true');
    await backup.getByTestId('backup-manual').click();
    await expect.poll(() => toast(page).innerText()).toContain('备份已上传');
    expect(await server.files()).toHaveLength(1);
    // The row lists the server again after the upload, which a loaded machine takes longer than a poll's default for.
    await expect
      .poll(() => backup.getByTestId('backup-restore').innerText(), { timeout: 20_000 })
      .toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    await back(page);

    // Made after the backup, so the restore has to undo both: the total goes from 42 to 49 and
    // back to 42, and later.jpg disappears. A restore that merged instead of replacing would fail
    // on either.
    await addExpense(page, '餐饮', ['7']);
    await writePhoto(page, 'later.jpg', 'a later photo');
    expect(await expense(page)).toBe('¥49');
    backup = await openBackup(page);
    await backup.getByTestId('backup-restore').click();
    const sheet = page.getByRole('dialog');
    // The sheet counts the bills inside the backup, which are 2, and not the 3 now in the app.
    await expect.poll(() => sheet.innerText()).toContain('账单 2 条，账户 0 个');
    await settled(page);
    await screenshot(page, 'backup-restore-sheet-zh');
    await sheet.getByRole('button').filter({ hasText: '备份时间' }).click();
    expect(await confirmDialog(page)).toMatch(/账单 2 条，账户 0 个/);
    await expect.poll(() => toast(page).innerText()).toContain('数据恢复成功');
    await back(page);
    await expect.poll(() => expense(page)).toBe('¥42');
    expect(await photos(page)).toEqual({ 'lunch.jpg': 'photo of lunch' });
  });

  it('changes nothing for an archive under another password or a damaged file', async () => {
    // A well-formed archive, encrypted with a password the app was never given, so the import has
    // to ask for one.
    const foreign = new ZipWriter(new Uint8ArrayWriter());
    await foreign.add('backup_meta.json', new TextReader('{"migrationVersion":4}'), { password: 'someone else', encryptionStrength: 3 });
    await foreign.add('backup_db.db', new TextReader('x'), { password: 'someone else', encryptionStrength: 3 });
    const locked = Buffer.from(await foreign.close());
    const backup = await openBackup(page);
    await pickFile(page, () => backup.getByTestId('backup-import').click(), { name: 'locked.zip', buffer: locked });
    const ask = page.getByRole('dialog');
    // A wrong passphrase keeps the question open on the same file, to try again.
    for (const guess of ['a wrong guess', 'another guess']) {
      await ask.getByTestId('passphrase-field').fill(guess);
      await ask.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => ask.innerText()).toContain('这个密码打不开该备份，请重试。');
    }
    await settled(page);
    await screenshot(page, 'backup-passphrase-wrong-zh');
    // Giving up on the question ends the import, and the toast then gives the wrong password as
    // the reason.
    await ask.getByRole('button', { name: '取消' }).click();
    await ask.waitFor({ state: 'detached' });
    await expect.poll(() => toast(page).innerText()).toContain('密码不正确');
    // The first four bytes are the signature a zip file starts with and the rest is plain text, so
    // a look at the signature alone would accept this file.
    await pickFile(page, () => backup.getByTestId('backup-import').click(), {
      name: 'broken.zip',
      buffer: Buffer.from('PK\u0003\u0004 not really a zip'),
    });
    await expect.poll(() => toast(page).innerText()).toContain('不是有效的备份');
    await back(page);
    // Neither refused import may have touched the data, so the bills and the photo are still those
    // of the first test.
    expect(await expense(page)).toBe('¥42');
    expect(await photos(page)).toEqual({ 'lunch.jpg': 'photo of lunch' });
  });

  it("says a server that does not allow the app's origin, and names the headers it must send", async () => {
    const backup = await openBackup(page);
    // The app is already bound to the working server, so this goes through the edit button and
    // replaces that binding.
    await bind(page, backup, closed);
    await expect.poll(() => backup.getByTestId('backup-dot').getAttribute('data-ok')).toBe('false');
    const failure = await backup.getByTestId('backup-failure').innerText();
    expect(failure).toContain('CORS');
    expect(failure).toContain('Access-Control-Allow-Headers: Authorization, Content-Type, Depth');
    // With the connection failing, the page does not offer a manual backup at all.
    expect(await backup.getByTestId('backup-manual').count()).toBe(0);
    await screenshot(page, 'backup-cors-zh');
    // Bound to the working server again, because the next tests expect a good connection and the
    // backup uploaded in the first test.
    await bind(page, backup, server);
    await expect.poll(() => backup.getByTestId('backup-dot').getAttribute('data-ok')).toBe('true');
    await settled(page);
    await screenshot(page, 'backup-page-zh');
    await back(page);
  });

  it('tests the connection once when the page opens after a start', async () => {
    const tests: string[] = [];
    // Listening starts before the reload, so a test request sent during the start itself would be
    // counted too.
    page.on('request', (request) => {
      if (request.url() === `${server.url}.test.txt`) tests.push(request.method());
    });
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    const backup = await openBackup(page);
    await expect.poll(() => backup.getByTestId('backup-dot').getAttribute('data-ok')).toBe('true');
    await expect.poll(() => backup.getByTestId('backup-restore').innerText(), { timeout: 20_000 }).toMatch(/\d{4}-\d\d-\d\d/);
    // One connection test writes a file and deletes it again. A second one, at the start or on
    // opening the page, would add another pair and fail the comparison.
    expect(tests).toEqual(['PUT', 'DELETE']);
    await back(page);
  });

  it('shows the page and the restore sheet in English', async () => {
    await chooseLanguage(page, 'English');
    await openTab(page, 'HomeRoute');
    const backup = await openBackup(page);
    await expect.poll(() => backup.getByTestId('backup-dot').getAttribute('data-ok')).toBe('true');
    expect(await backup.innerText()).toContain('Backup passphrase');
    await settled(page);
    await screenshot(page, 'backup-page-en');
    await backup.getByTestId('backup-restore').click();
    // Still the backup uploaded by the first test, which held two bills.
    await expect.poll(() => page.getByRole('dialog').innerText()).toContain('2 bills, 0 accounts');
    await settled(page);
    await screenshot(page, 'backup-restore-sheet-en');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // A new passphrase is typed twice.
    await backup.getByTestId('backup-passphrase').getByRole('button').click();
    const ask = page.getByRole('dialog');
    await ask.getByTestId('passphrase-field').fill('garden gate');
    // One letter short of the first entry, so confirming must be refused and the old passphrase
    // stays in use.
    await ask.getByTestId('passphrase-again-field').fill('garden gat');
    await refusedOnConfirm(page, 'The two passphrases differ', 'backup-passphrase-new-en');

    // Another device's plain http address is refused by the form, before any request: the
    // browser's guard, which refuses and counts whatever leaves 127.0.0.1, saw none.
    await backup.getByTestId('backup-service').getByRole('button').click();
    await page.getByRole('dialog').getByRole('textbox').nth(0).fill('http://192.168.1.20/dav/');
    await refusedOnConfirm(page, 'The browser blocks plain http to other devices on your network', 'webdav-lan-refused-en');
    expect(session.browser.outsideRequests).toEqual([]);
    await back(page);
    // The group's page goes back to Chinese, the language its other tests look up texts in.
    await chooseLanguage(page, '简体中文');
    await openTab(page, 'HomeRoute');
  });
});

describe('a local backup file', () => {
  // Two separate sessions stand for two devices: what the first one stores is not visible in the
  // second, and only the exported file passes between them.
  const first = agreedSession();
  const cleared = agreedSession();

  it('is exported without any server and imported on a cleared app', async () => {
    const page = first.page;
    await addExpense(page, '餐饮', ['2', '5']);
    const backup = await openBackup(page);
    // Waiting begins before the click, since a download that started earlier than the wait would
    // be missed.
    const download = page.waitForEvent('download');
    await backup.getByTestId('backup-export').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^local_backup_.+_\d{8}_\d{6}\.zip$/);
    const file = await readFile(await saved.path());

    const other = cleared.page;
    // The second app starts with no bills, so the ¥25 at the end can only come from the imported
    // file.
    expect(await expense(other)).toBe('¥0');
    const importing = await openBackup(other);
    await pickFile(other, () => importing.getByTestId('backup-import').click(), { name: saved.suggestedFilename(), buffer: file });
    expect(await confirmDialog(other)).toMatch(/账单 1 条/);
    await expect.poll(() => toast(other).innerText()).toContain('数据恢复成功');
    await back(other);
    await expect.poll(() => expense(other)).toBe('¥25');
  });
});

describe('storage the browser may clear', () => {
  const session = browserSession(
    async ({ page }) => {
      // The privacy dialog is answered here and not with agreeToPrivacy, which waits until no
      // dialog is left: the storage notice takes its place straight away, and that wait could run
      // out.
      await openApp(page);
      // The notice follows the privacy dialog at once.
      await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
    },
    { profile: true, storageKept: false },
  );

  it('is said once at start and stays said on the backup page, in Chinese and English', async () => {
    const { page } = session;
    const notice = page.getByRole('dialog');
    await expect.poll(() => notice.innerText()).toContain('浏览器可能清除你的数据');
    await settled(page);
    await screenshot(page, 'storage-notice-zh');
    await notice.getByRole('button', { name: '确定' }).click();
    await notice.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    // Waits for the screen to come to rest before counting, so a notice still on its way in is
    // less likely to be missed.
    await settled(page);
    expect(await page.getByRole('dialog').count()).toBe(0);

    let backup = await openBackup(page);
    await expect.poll(() => backup.getByTestId('backup-storage-note').innerText()).toContain('安装到主屏幕');
    await screenshot(page, 'backup-storage-note-zh');
    await back(page);
    await chooseLanguage(page, 'English');
    await openTab(page, 'HomeRoute');
    backup = await openBackup(page);
    await expect.poll(() => backup.getByTestId('backup-storage-note').innerText()).toContain('Install Tuvo to the home screen');
    await screenshot(page, 'backup-storage-note-en');
    await back(page);
  });
});

describe('the backup id', () => {
  const session = agreedSession();

  it('is copied by a tap, Enter or Space, and a long press still asks for a database file', async () => {
    const { page } = session;
    // Reading the clipboard from the page needs this permission, and the checks below compare its
    // content with the id.
    await session.browser.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    const backup = await openBackup(page);
    const id = backup.getByTestId('backup-id');
    // The row shows a label before the id, but only the id itself is copied, so the label is cut
    // off for the comparison.
    const shown = (await id.innerText()).replace(/^备份 ID：/, '');
    const copied = () => page.evaluate(() => navigator.clipboard.readText());
    // Clears the clipboard before each way of copying, so that a match cannot come from an earlier
    // copy.
    const forget = () => page.evaluate(() => navigator.clipboard.writeText(''));

    // First, while no toast covers it: the copy's toast shows over the id.
    await forget();
    const chooser = page.waitForEvent('filechooser');
    await longPress(page, id);
    // Answers the chooser with no file, so nothing is imported. The clipboard check after it shows
    // that a long press does not also count as a tap.
    await (await chooser).setFiles([]);
    expect(await copied()).toBe('');

    await touchTap(id);
    await expect.poll(copied).toBe(shown);
    await expect.poll(() => toast(page).innerText()).toBe('已复制到剪贴板');
    await toast(page).waitFor({ state: 'detached' });
    for (const key of ['Enter', 'Space']) {
      await forget();
      // tabTo presses the key before it looks, so if the id still has focus from the Enter round,
      // the Space round tabs away and has to come all the way round to it.
      await tabTo(page, '[data-testid="backup-id"]');
      // showsFocus takes the focus away for its second picture and gives it back, so the key
      // pressed below still reaches the id.
      expect(await showsFocus(page)).toBe(true);
      if (key === 'Enter') await screenshot(page, 'backup-id-focused-zh');
      await page.keyboard.press(key);
      await expect.poll(copied).toBe(shown);
    }
    await back(page);
  });
});
