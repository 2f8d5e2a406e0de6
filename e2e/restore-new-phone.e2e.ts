/*
 * Takes a backup from one phone to another, each played by a browser session of its own. The first
 * test records an expense, sets up an AI service, a WebDAV server and a passphrase, and exports a
 * backup. The second imports that file in Chinese, looks at the screens that use a secret, and
 * imports it again in English. The tests depend on their order: `file` is filled by the first and
 * picked by the second.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startChatCompletionsServer, type ChatCompletionsServer } from '../src/test/chat-completions-server';
import { startWebDavServer, type WebDavServer } from '../src/test/webdav-server';
import { agreedSession } from './agreed-session';
import { fillProvider, openAiPage, saveWorkingProvider } from './ai-steps';
import { chooseLanguage, onTop, openTab, settled } from './app-steps';
import { bind, leaveBackup, openBackup, pickFile, toast } from './backup-steps';
import { screenshot } from './browser';
import { addExpense } from './home-steps';

/**
 * Used on both phones, so what is set before the export is also what each import types.
 */
const passphrase = 'garden gate 7';

/** Sets up the AI service with a key, through its form, which stores it once a connection test passed. */
async function setUpAi(page: Page, server: ChatCompletionsServer): Promise<void> {
  const ai = await openAiPage(page);
  await ai.getByTestId('ai-edit').click();
  const form = onTop(page, 'AiConfigRoute');
  await form.getByTestId('ai-config-page').waitFor();
  // The second test expects this key to be missing after the restore, while the provider's name
  // and model return.
  await fillProvider(form, `${server.baseUrl()}/`, 'sk-kept-on-this-phone');
  await saveWorkingProvider(page, form);
  await page.goBack();
  await page.locator('[data-route="AiBillRoute"]').waitFor({ state: 'detached' });
}

/** Types the passphrase into every field of the dialog that asks for it, and confirms. */
async function givePassphrase(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  const fields = dialog.locator('input[type="password"]');
  // `all()` takes the fields present at that moment without waiting, so the dialog must be up
  // first.
  for (const field of await fields.all()) await field.fill(passphrase);
  // Matches the button in either language, since the second test restores in Chinese and then in
  // English.
  await dialog.getByRole('button', { name: /^(确定|OK)$/ }).click();
  // The next dialog may open at once: the passphrase's is gone when its fields are.
  await fields.first().waitFor({ state: 'detached' });
}

describe('a restore on another phone', () => {
  const first = agreedSession();
  const second = agreedSession();
  let ai: ChatCompletionsServer;
  let dav: WebDavServer;
  let file: { name: string; buffer: Buffer };
  beforeAll(async () => {
    [ai, dav] = await Promise.all([startChatCompletionsServer(), startWebDavServer()]);
  });
  afterAll(async () => {
    await Promise.all([ai.close(), dav.stop()]);
  });

  it('is backed up on a phone with an AI service, a WebDAV server and an own passphrase', async () => {
    const page = first.page;
    await addExpense(page, '餐饮', ['4', '2']);
    await setUpAi(page, ai);
    const backup = await openBackup(page);
    await bind(page, backup, dav);
    await backup.getByTestId('backup-passphrase').click();
    await givePassphrase(page);
    // The wait starts before the click, or a quick download could fire its event with nobody
    // listening.
    const download = page.waitForEvent('download');
    await backup.getByTestId('backup-export').click();
    const saved = await download;
    // The bytes are read into memory because Playwright deletes a download's file once its browser
    // context closes.
    file = { name: saved.suggestedFilename(), buffer: await readFile(await saved.path()) };
  });

  it('brings everything back but the secrets, and its done message names each one and where to enter it', async () => {
    const page = second.page;
    let backup = await openBackup(page);
    await pickFile(page, () => backup.getByTestId('backup-import').click(), file);
    await givePassphrase(page);
    const ask = page.getByRole('dialog');
    // The one bill is the expense entered by the first test. The locator is resolved anew at each
    // poll, so it reads whichever dialog is open by then.
    await expect.poll(() => ask.innerText()).toMatch(/账单 1 条/);
    await ask.getByRole('button', { name: '确定' }).click();
    // The text filter tells the done dialog from the question before it, which has the same role.
    const done = page.getByRole('dialog').filter({ hasText: '数据恢复成功' });
    await done.waitFor({ timeout: 60_000 });
    await settled(page);
    // `[\s\S]*` also crosses line breaks, so the three secrets may stand on separate lines but
    // must come in this order.
    expect(await done.getByTestId('restore-enter-again').innerText()).toMatch(/AI 服务的密钥[\s\S]*WebDAV 服务器的密码[\s\S]*你的备份密码/);
    await screenshot(page, 'restore-done-zh');
    await done.getByRole('button', { name: '确定' }).click();
    await done.waitFor({ state: 'detached' });

    // The screens that need a missing secret say so.
    expect(await backup.getByTestId('backup-bind').innerText()).toContain(`请重新填写 ${dav.url} 的密码`);
    expect(await backup.getByTestId('backup-passphrase').innerText()).toContain('未设置');
    await leaveBackup(page);
    const aiPage = await openAiPage(page);
    expect(await aiPage.getByTestId('ai-edit').innerText()).toContain('本机没有密钥');
    await aiPage.getByTestId('ai-chat-open').click();
    await expect.poll(() => toast(page).innerText()).toContain('请在服务设置中重新填写');
    await aiPage.getByTestId('ai-edit').click();
    const form = onTop(page, 'AiConfigRoute');
    // Name and model came with the file; the key field alone, of the three read here, is empty.
    expect(await form.getByTestId('ai-field-providerName').inputValue()).toBe('本地模型');
    expect(await form.getByTestId('ai-field-textModel').inputValue()).toBe('qwen-test');
    expect(await form.getByTestId('ai-field-apiKey').inputValue()).toBe('');
    await settled(page);
    await screenshot(page, 'restore-ai-key-missing-zh');
    // Two steps back: the first leaves the form, the second the AI screen beneath it.
    await page.goBack();
    await page.goBack();
    await page.locator('[data-route="AiBillRoute"]').waitFor({ state: 'detached' });

    await chooseLanguage(page, 'English');
    await openTab(page, 'HomeRoute');
    backup = await openBackup(page);
    await pickFile(page, () => backup.getByTestId('backup-import').click(), file);
    await givePassphrase(page);
    // The passphrase fields are gone by now, so this OK belongs to the question that follows them.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const doneEn = page.getByRole('dialog').filter({ hasText: 'Data restored' });
    await doneEn.waitFor({ timeout: 60_000 });
    await settled(page);
    expect(await doneEn.innerText()).toContain("The AI service's key");
    await screenshot(page, 'restore-done-en');
  });
});
