/*
 * Walks one browser page through the AI bill feature, from the provider form to bills read from
 * screenshots or typed in the chat, against a chat completions server started for the run. The
 * tests share that page and server and must run in order: the first stores the provider the later
 * ones need, and the second turns the capture on and leaves the AI page open for the third. The
 * fourth leaves its chat open for the error cases, and the sixth switches to English and turns the
 * capture off, as the last one needs. The server is told its answer before the action that sends
 * the request, and its recorded requests show what the app sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startChatCompletionsServer, type ChatCompletionsServer } from '../src/test/chat-completions-server';
import { fillProvider, openAiPage, saveWorkingProvider } from './ai-steps';
import { appUrl } from './app-server';
import { chooseLanguage, onTop, openTab, settled, toggleDarkMode } from './app-steps';
import { screenshot } from './browser';
import { exportDurableFile } from './durable-file';
import { agreedSession } from './session';
import { drawPaymentScreenshots, paymentScreenshots } from './payment-screenshots';
import { longPress, touchTap } from './touch-steps';

/**
 * Distinctive enough to be matched in the Authorization header and searched for as raw bytes in
 * the exported database.
 */
const key = 'sk-e2e-secret-4f2a';
// The coffee of the first drawn screenshot; its time left out, so the bill lands on today.
const coffee = JSON.stringify({
  money: 28.5,
  time: null,
  remark: '生椰拿铁',
  category: '餐饮',
  sub_category: '午餐',
  method: 'expense',
  account: null,
});

/**
 * `route` names the page being left, not the one arrived at. Waiting until its element is out of
 * the DOM keeps the next step from finding controls on a page that is still closing.
 */
async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
}

/**
 * Matches by role alone, so it finds an alert whatever its text. A test that expects the same
 * message twice must wait for the first alert to go before it causes the second.
 */
const toast = (page: Page) => page.getByRole('alert');

/** Picks a screenshot while the capture is off: the English question shows (saved as `shot`), and "Cancel" closes it. */
async function pickAndDecline(ai: Locator, png: Buffer, shot: string): Promise<void> {
  // The page comes from the locator, as the dialog is looked up on the whole page and not inside
  // the AI page.
  const page = ai.page();
  await pickScreenshot(ai, png, 'receipt.png');
  const dialog = page.getByRole('dialog');
  await expect.poll(() => dialog.innerText()).toContain('screenshot recognition is off');
  await settled(page);
  await screenshot(page, shot);
  await touchTap(dialog.getByRole('button', { name: 'Cancel' }));
  // Callers read the switch and the request count right after this, so the helper returns only
  // when the question is gone.
  await dialog.waitFor({ state: 'detached' });
}

/** Taps the AI page's picker and chooses the PNG in the phone's file picker. */
async function pickScreenshot(ai: Locator, png: Buffer, name: string): Promise<void> {
  // The wait is started before the tap and awaited after it: a chooser that opened before anyone
  // listened would be missed. The PNG is handed over from memory, so no file has to exist on disk.
  const chooser = ai.page().waitForEvent('filechooser');
  await touchTap(ai.getByTestId('ai-pick'));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

describe('the AI bill assistant', () => {
  const session = agreedSession();
  let server: ChatCompletionsServer;
  let page: Page;
  let receipts: Buffer[];
  beforeAll(async () => {
    server = await startChatCompletionsServer();
    page = session.page;
    // Two drawings are enough: `receipts[0]` is the coffee that is shared and later declined,
    // `receipts[1]` the takeaway picked on the AI page.
    receipts = await drawPaymentScreenshots(paymentScreenshots.slice(0, 2));
    // The clipboard permission lets the chat test read back what "copy" wrote, and the
    // notification permission is what the English AI page later shows as "Allowed".
    await session.browser.context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin: appUrl });
  });
  afterAll(async () => {
    await server.close();
  });

  it('stores the provider only after a passing connection test, and keeps the key out of the database', async () => {
    const ai = await openAiPage(page);
    expect(await ai.getByTestId('permission-photos').innerText()).toContain('无需授权');
    // The note has to name the origin the app is served from, since that is the value a provider
    // must allow for the browser to hand its answers over.
    expect(await ai.getByTestId('ai-cors-note').innerText()).toContain(new URL(appUrl).origin);
    // Without a provider a picked screenshot has nobody to read it: the picker does not open.
    await touchTap(ai.getByTestId('ai-pick'));
    await expect.poll(() => toast(page).innerText()).toContain('请先填写完整');
    // The chat button below raises the same text. With the first toast still up, the next check
    // would pass without the chat having refused anything.
    await toast(page).waitFor({ state: 'detached' });
    await ai.getByTestId('ai-chat-open').click();
    await expect.poll(() => toast(page).innerText()).toContain('请先填写完整');

    await ai.getByTestId('ai-edit').click();
    const form = onTop(page, 'AiConfigRoute');
    await form.getByTestId('ai-config-page').waitFor();
    // Another device's plain http address is refused by the form itself: the browser's guard, which
    // refuses and counts whatever leaves 127.0.0.1, saw nothing sent to it.
    await fillProvider(form, 'http://192.168.1.20:8000/v1', key);
    // The warning stands in the form as soon as the address is filled in; saving then repeats it
    // as a toast.
    await expect.poll(() => form.innerText()).toContain('浏览器会拦截发往局域网内其他设备的 http 请求');
    await form.getByTestId('ai-config-save').click();
    await expect.poll(() => toast(page).innerText()).toContain('浏览器会拦截');
    expect(session.browser.outsideRequests).toEqual([]);
    // The refusal is chosen by the address, not by the key: the same key passes further down,
    // where `baseUrl()` is called without a mode.
    await fillProvider(form, server.baseUrl('status-401'), key);
    await form.getByTestId('ai-config-save').click();
    await expect.poll(() => toast(page).innerText()).toContain('密钥无效');
    await screenshot(page, 'ai-config-zh');
    // Leaves the form without a successful save, so that the chat button can show whether the
    // failed test stored anything.
    await back(page, 'AiConfigRoute');
    // Nothing was stored: the chat still refuses to open.
    await ai.getByTestId('ai-chat-open').click();
    await expect.poll(() => toast(page).innerText()).toContain('请先填写完整');

    await ai.getByTestId('ai-edit').click();
    await form.getByTestId('ai-config-page').waitFor();
    // The slash at the end is deliberate. The base address ends in `/ok/v1/`, and the path
    // expected below is `/ok/v1/chat/completions`, so simply appending `/chat/completions` would
    // give a double slash and fail.
    await fillProvider(form, `${server.baseUrl()}/`, key);
    await saveWorkingProvider(page, form);
    const test = server.requests.at(-1);
    expect(test?.path).toBe('/ok/v1/chat/completions');
    expect(test?.headers.authorization).toBe(`Bearer ${key}`);
    // Compares the whole body, so a further field with a value in the connection test fails here
    // as well as a changed one.
    expect(test?.body).toEqual({
      model: 'qwen-test',
      messages: [{ role: 'user', content: 'Hello' }],
      stream: false,
      temperature: 0.1,
      max_tokens: 5,
    });

    // Polled because the export may be taken before the provider has reached it. Finding the model
    // name also gives the next check its meaning: the export does hold the provider, and the key
    // is still not in it.
    await expect.poll(async () => Buffer.from(await exportDurableFile(page)).includes('qwen-test')).toBe(true);
    expect(Buffer.from(await exportDurableFile(page)).includes(key)).toBe(false);
    await screenshot(page, 'ai-page-zh');
    await back(page, 'AiBillRoute');
  });

  it('asks when a screenshot is shared while the capture is off, and reads it into a bill once turned on', async () => {
    const ai = await openAiPage(page);
    expect(await ai.getByTestId('ai-switch-enabled').getByRole('switch').isChecked()).toBe(false);
    // Requests of a page bypass the service worker until it controls that page, so the share below
    // has to wait for the controller.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // The JSON comes wrapped in a Markdown code fence, as chat models often send it; the bill must
    // be read out of the fence. The later answers are bare JSON.
    server.answer(`\`\`\`json\n${coffee}\n\`\`\``);
    // Taken before the share, so that the question can be shown to appear with no request sent.
    const asked = server.requests.length;

    // What the system's share sheet sends: the app opens on the shared image.
    const landed = await page.evaluate(
      async (base64) => {
        // The PNG crosses into the page as base64 text. `atob` gives one character for each byte,
        // and the character codes rebuild the file.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const form = new FormData();
        form.append('screenshots', new File([bytes], 'receipt.png', { type: 'image/png' }));
        // `fetch` follows redirects, so `url` is the address the share finally led to. The test
        // then opens it itself, as a fetch does not move the page.
        return (await fetch('/share-target', { method: 'POST', body: form })).url;
      },
      receipts[0]?.toString('base64') ?? '',
    );
    await page.goto(landed);
    await page.getByTestId('home-page').waitFor();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.innerText()).toContain('截图智能识别没有打开');
    // Nothing is read before the person says so.
    expect(server.requests).toHaveLength(asked);
    await settled(page);
    await screenshot(page, 'ai-capture-off-zh');

    await touchTap(dialog.getByRole('button', { name: '打开并识别' }));
    const today = onTop(page, 'MainRoute').getByTestId('home-period-50');
    // The long limit covers the whole way to the bill: recognising the text in the image, the
    // request to the server and the saving.
    await expect.poll(() => today.innerText(), { timeout: 60_000 }).toContain('28.5');
    expect(await today.innerText()).toContain('生椰拿铁');
    const sent = server.requests.at(-1)?.body as { messages: { role: string; content: string }[] };
    // The first message carries the user's categories with their subcategories, which gives the
    // model the names to choose from.
    expect(sent.messages[0]?.content).toContain('- 餐饮 → 子分类: 早餐, 午餐');
    // Every row of the screenshot on a line of its own: the sign, the digits and the time whole.
    const lines = sent.messages[1]?.content.split('\nOCR文本:\n')[1]?.split('\n') ?? [];
    // Other lines and another order are accepted, but each entry must equal a complete line:
    // `¥28.50` read as `¥28` and `.50` on two lines would fail.
    expect(lines).toEqual(expect.arrayContaining(['支付成功', '瑞幸咖啡', '¥28.50', '支付时间 2026-12-27 08:30:12']));
    // Agreeing to the question must have turned the capture on lastingly, not just for this one
    // image. The AI page stays open here, and the next test starts on it.
    const again = await openAiPage(page);
    expect(await again.getByTestId('ai-switch-enabled').getByRole('switch').isChecked()).toBe(true);
  });

  it('reads a screenshot picked on the AI page into a bill', async () => {
    const ai = onTop(page, 'AiBillRoute');
    await screenshot(page, 'ai-page-picker-zh');
    // Leaves out the time and the subcategory, so a bill must also come from an answer with fewer
    // fields.
    server.answer(JSON.stringify({ money: 36.8, remark: '黄焖鸡米饭', category: '餐饮', method: 'expense', account: null }));
    // The empty buffer only satisfies the type of an indexed read; the setup drew two images.
    await pickScreenshot(ai, receipts[1] ?? Buffer.alloc(0), 'takeaway.png');
    // Once recognition is announced the test leaves the AI page, so the bill has to arrive without
    // that page being open.
    await expect.poll(() => page.getByRole('status').innerText()).toContain('正在识别');
    await back(page, 'AiBillRoute');
    await openTab(page, 'HomeRoute');
    await expect
      .poll(() => onTop(page, 'MainRoute').getByTestId('home-period-50').innerText(), { timeout: 60_000 })
      .toContain('黄焖鸡米饭');
    const sent = server.requests.at(-1)?.body as { messages: { role: string; content: string }[] };
    // The newlines on both sides require the amount to have a line to itself. `¥36.80` and `¥
    // 36.80` both match; an amount split in two or joined to other text does not.
    expect(sent.messages[1]?.content).toMatch(/\n¥ ?36\.80\n/);
  });

  it('records a bill typed in the chat, edits it and deletes it from its card', async () => {
    await openAiPage(page);
    await onTop(page, 'AiBillRoute').getByTestId('ai-chat-open').click();
    const chat = onTop(page, 'AiChatRoute');
    await chat.getByTestId('ai-chat-page').waitFor();
    server.answer(
      JSON.stringify({ money: 18, remark: '牛肉面', category: '餐饮', sub_category: '午餐', method: 'expense', account: null }),
    );
    await chat.getByTestId('chat-input').fill('中午吃牛肉面 18 元');
    await chat.getByTestId('chat-send').click();
    // `last()` is looked up anew at every use. It means the noodle card until that is deleted, and
    // the soy milk card after the next message.
    const card = chat.getByTestId('chat-bill-card').last();
    await card.waitFor();
    expect(await card.innerText()).toContain('¥18');
    expect(await card.innerText()).toContain('牛肉面');
    expect(await chat.getByTestId('chat-typing').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'ai-chat-zh');

    await card.getByRole('button', { name: '编辑' }).click();
    const editor = page.getByTestId('bill-edit-page');
    await editor.waitFor();
    // The editor opens on the stored amount of 18, so it is cleared first; then 2 and 0 make the
    // 20 that the card must show after saving.
    for (const face of ['清空', '2', '0', 'save']) await page.getByTestId('calculator').last().locator(`[data-key="${face}"]`).click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => card.innerText()).toContain('¥20');

    // Read before the deletion, because afterwards the locator no longer finds this card.
    const deletedId = await card.getAttribute('data-bill-id');
    await card.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await chat.getByTestId('chat-bill-deleted').last().waitFor();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The next bill gets an id of its own: the card of the deleted one stays deleted.
    server.answer(JSON.stringify({ money: 6, remark: '豆浆', category: '餐饮', sub_category: '早餐', method: 'expense', account: null }));
    await chat.getByTestId('chat-input').fill('早上豆浆 6 元');
    await chat.getByTestId('chat-send').click();
    const next = chat.getByTestId('chat-bill-card').last();
    await expect.poll(() => next.innerText()).toContain('豆浆');
    expect(await next.getAttribute('data-bill-id')).not.toBe(deletedId);
    expect(await chat.getByTestId('chat-bill-card').count()).toBe(1);
    expect(await chat.getByTestId('chat-bill-deleted').count()).toBe(1);

    // The user's own message has a menu under a held finger: copy, then delete.
    const mine = chat.locator('[data-author="me"]').filter({ hasText: '中午吃牛肉面 18 元' });
    await longPress(page, mine.getByTestId('chat-text'));
    await page.getByRole('menuitem', { name: '复制' }).click();
    // Reads the clipboard itself, which shows that the text was really copied and not only that
    // the menu closed.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('中午吃牛肉面 18 元');
    // Until its fade ends, the closing menu's backdrop takes the touches.
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
    await longPress(page, mine.getByTestId('chat-text'));
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect.poll(() => mine.count()).toBe(0);
    // The assistant's messages have none.
    await longPress(page, chat.getByTestId('chat-bill-deleted').last());
    expect(await page.getByRole('menu').count()).toBe(0);
  });

  it('shows a refused key, a refused origin and a time-out as messages of their own', async () => {
    // Goes on in the chat the previous test left open, which holds no error message yet; the
    // counts of 2 and 3 below rely on that.
    const chat = onTop(page, 'AiChatRoute');
    const errors = chat.getByTestId('chat-error');
    // The two answers serve the next two requests in turn: the first is refused for its key, the
    // second comes back without the header that lets the page read it.
    server.answer({ fail: 'status-401' }, { fail: 'no-cors' });
    await chat.getByTestId('chat-input').fill('打车 25');
    await chat.getByTestId('chat-send').click();
    await expect.poll(() => errors.last().innerText()).toContain('密钥无效');
    await chat.getByTestId('chat-input').fill('打车 25');
    await chat.getByTestId('chat-send').click();
    // The count is awaited before the text is read. Until the second error is there, `last()`
    // would still give the one about the key.
    await expect.poll(() => errors.count()).toBe(2);
    expect(await errors.last().innerText()).toContain(`允许来源 ${new URL(appUrl).origin}`);

    // The app waits 30 s for an answer.
    server.slowMs = 40_000;
    server.answer({ fail: 'slow' });
    await chat.getByTestId('chat-input').fill('打车 25');
    await chat.getByTestId('chat-send').click();
    await chat.getByTestId('chat-typing').waitFor();
    // The limit lies above the app's 30 s and the server's delay of 40 s lies beyond them, so the
    // error must come from the app giving up. The test's own limit of 90 s leaves room for this
    // wait.
    await expect.poll(() => errors.count(), { timeout: 45_000 }).toBe(3);
    expect(await errors.last().innerText()).toContain('超时');
    expect(await chat.getByTestId('chat-typing').count()).toBe(0);
    await back(page, 'AiChatRoute');
    await back(page, 'AiBillRoute');
  }, 90_000);

  it('shows the AI page, the settings and the chat in English, and clears the chat only when asked', async () => {
    // The language stays English for the rest of the file, the dark mode test included.
    await chooseLanguage(page, 'English');
    const ai = await openAiPage(page);
    expect(await ai.getByTestId('permission-notification').innerText()).toContain('Allowed');
    await screenshot(page, 'ai-page-en');
    // Picked while the capture is off: the question, and "Cancel" leaves the capture off and reads nothing.
    await touchTap(ai.getByTestId('ai-switch-enabled').getByRole('switch'));
    await expect.poll(() => ai.getByTestId('ai-switch-enabled').getByRole('switch').isChecked()).toBe(false);
    const asked = server.requests.length;
    await pickAndDecline(ai, receipts[0] ?? Buffer.alloc(0), 'ai-capture-off-en');
    expect(await ai.getByTestId('ai-switch-enabled').getByRole('switch').isChecked()).toBe(false);
    // Compared with the count taken before the pick: declining must not send the image's text to
    // the server.
    expect(server.requests).toHaveLength(asked);
    await ai.getByTestId('ai-edit').click();
    await onTop(page, 'AiConfigRoute').getByTestId('ai-config-page').waitFor();
    await settled(page);
    await screenshot(page, 'ai-config-en');
    await back(page, 'AiConfigRoute');
    await ai.getByTestId('ai-chat-open').click();
    const chat = onTop(page, 'AiChatRoute');
    server.answer(JSON.stringify({ money: 4, remark: 'Bus', category: '交通', method: 'expense', account: null }));
    await chat.getByTestId('chat-input').fill('bus ticket 4 yuan');
    await chat.getByTestId('chat-send').click();
    await expect.poll(() => chat.getByTestId('chat-bill-card').last().innerText()).toContain('Bus');
    await settled(page);
    await screenshot(page, 'ai-chat-en');

    // Clearing asks first; the bills stay.
    await chat.getByTestId('chat-clear').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Cancelling must leave the messages in place; only then is the same button pressed again and
    // confirmed.
    expect(await chat.getByTestId('chat-message').count()).toBeGreaterThan(0);
    await chat.getByTestId('chat-clear').click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await chat.getByTestId('chat-empty').waitFor();
    await back(page, 'AiChatRoute');
    await back(page, 'AiBillRoute');
    await openTab(page, 'HomeRoute');
    // The bill recorded from the chat is still on the home tab after its message was cleared.
    await expect.poll(() => onTop(page, 'MainRoute').getByTestId('home-period-50').innerText()).toContain('Bus');
  });

  it('shows the picker and the question in dark mode', async () => {
    await toggleDarkMode(page);
    const ai = await openAiPage(page);
    await screenshot(page, 'ai-page-dark-en');
    // The question appears only because the previous test left the capture off; with it on, the
    // picture would be read at once.
    await pickAndDecline(ai, receipts[0] ?? Buffer.alloc(0), 'ai-capture-off-dark-en');
    await back(page, 'AiBillRoute');
  });
});
