import type { Locator, Page } from 'playwright-core';
import type { WebDavServer } from '../src/test/webdav-server';
import { leavePage, onTop, openMineRow, openTab, settled } from './app-steps';

/** The toast on screen: errors are alerts, successes statuses. */
export const toast = (page: Page) => page.getByRole('alert').or(page.getByRole('status')).first();

/** The backup page, from the settings page of the mine tab. */
export async function openBackup(page: Page): Promise<Locator> {
  await openMineRow(page, 'setting', 'SettingRoute');
  await page.getByTestId('setting-backup').click();
  const shown = onTop(page, 'BackupRoute');
  await shown.getByTestId('backup-page').waitFor();
  await settled(page);
  return shown;
}

/** Back from the backup page and the settings under it to the home tab. */
export async function leaveBackup(page: Page): Promise<void> {
  await leavePage(page, 'BackupRoute');
  await leavePage(page, 'SettingRoute');
  await openTab(page, 'HomeRoute');
}

/** Binds the server in the WebDAV form that the backup page's bind or edit button opens. */
export async function bind(page: Page, backup: Locator, server: WebDavServer): Promise<void> {
  await backup
    .getByTestId(/^backup-(bind|service)$/)
    .getByRole('button')
    .click();
  const dialog = page.getByRole('dialog');
  const fields = dialog.getByRole('textbox');
  await fields.nth(0).fill(server.url);
  await fields.nth(1).fill(server.username);
  await dialog.getByLabel('密码', { exact: true }).fill(server.password);
  await dialog.getByRole('button', { name: /^(确定|Confirm)$/ }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Picks a file in the file chooser that the tap opens. */
export async function pickFile(page: Page, tap: () => Promise<void>, file: { name: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ ...file, mimeType: 'application/octet-stream' });
}

/** Confirms the dialog on screen, once it is there, and gives its text. */
export async function confirmDialog(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: /^(确定|Confirm)$/ }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** Writes a photo into the app's support directory, where the bill editor keeps them. */
export function writePhoto(page: Page, name: string, text: string): Promise<void> {
  return page.evaluate(
    async ([file, content]) => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('support', { create: true })).getDirectoryHandle('billPic', { create: true });
      const writable = await (await folder.getFileHandle(file ?? '', { create: true })).createWritable();
      await writable.write(content ?? '');
      await writable.close();
    },
    [name, text],
  );
}

/** The files of a folder of the origin's private file system, by their paths under it, with their sizes. */
export function opfsFiles(page: Page, folder: string): Promise<Record<string, number>> {
  return page.evaluate(async (name) => {
    const found: Record<string, number> = {};
    const walk = async (at: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [entry, handle] of at.entries()) {
        if (handle.kind === 'directory') await walk(handle, `${prefix}${entry}/`);
        // A file that goes while the folder is read is left out.
        else
          await handle.getFile().then(
            (file) => {
              found[`${prefix}${entry}`] = file.size;
            },
            () => undefined,
          );
      }
    };
    const root = await navigator.storage.getDirectory();
    const top = await root.getDirectoryHandle(name).catch(() => null);
    if (top !== null) await walk(top, '');
    return found;
  }, folder);
}
