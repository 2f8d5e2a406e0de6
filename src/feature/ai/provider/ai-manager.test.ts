import { format, setSeconds, subDays, subYears } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAiApp, type AiApp } from '@/test/ai-app';
import { captureLog } from '@/test/log-capture';
import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { installNotifications } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { installTextRecognition } from '@/platform/text-recognition';
import { MemoryTextRecognition } from '@/platform/text-recognition/text-recognizer';
import { screenshots } from '@/platform/screenshots';
import { startChatCompletionsServer, type ChatCompletionsServer } from '@/test/chat-completions-server';

let server: ChatCompletionsServer;
let ocr: MemoryTextRecognition;
let notices: MemoryNotificationService;
beforeAll(async () => {
  server = await startChatCompletionsServer();
});
afterAll(() => server.close());
// The recogniser and the notification service are installed before a test starts its app, so
// results and notices of an earlier test can't reach it.
beforeEach(() => {
  server.reset();
  ocr = new MemoryTextRecognition();
  installTextRecognition(ocr.create);
  notices = new MemoryNotificationService();
  installNotifications(notices);
});

/**
 * Keeps three fields so that whole-object comparisons don't depend on whatever else a notice
 * carries.
 */
const posted = () => notices.posted.map(({ id, title, body }) => ({ id, title, body }));
/**
 * Each line is 40 high and screenshot() places the tops 50 apart, so the boxes at 0, 50 and 100
 * don't overlap and read from top to bottom.
 */
const line = (text: string, top: number) => ({ text, box: { left: 0, top, right: 300, bottom: top + 40 } });
/**
 * A valid expense unless a given member replaces one of the defaults.
 */
const answer = (members: Record<string, unknown>) => JSON.stringify({ money: 35.5, category: '餐饮', method: 'expense', ...members });

/** A screenshot in the temporary directory whose recognised lines are these. */
async function screenshot(name: string, ...lines: string[]): Promise<string> {
  // The file's content is its own name, which is also the key of its recognised lines. The
  // attachment test relies on this when it compares the copied bytes with "receipt".
  await temporaryDirectory().writeFile(`screenshots/${name}.png`, name);
  ocr.results.set(
    name,
    lines.map((text, i) => line(text, i * 50)),
  );
  return `/tmp/screenshots/${name}.png`;
}

describe('turning an answer into a bill', () => {
  let app: AiApp;
  // A new app for each case gives each one its own ledger, so the checks for zero stored bills
  // hold whatever ran before.
  beforeEach(async () => {
    app = await startAiApp(server.baseUrl());
  });

  it.each([
    [
      'its sub-category',
      { sub_category: '午餐', account: '微信', remark: '老乡鸡' },
      { category: '午餐', account: '微信', remark: '老乡鸡' },
    ],
    ['its primary when the sub-category is not stored', { sub_category: '夜宵' }, { category: '餐饮', account: null, remark: '' }],
    ['no account for an account that is not stored', { account: '花呗' }, { category: '餐饮', account: null, remark: '' }],
    ['an income', { method: '收入', category: '工资', money: 8000 }, { category: '工资', account: null, remark: '' }],
  ])('stores a bill under %s', async (_name, members, expected) => {
    const bill = await app.manager().saveBillFromAIResponse(answer(members));
    expect(bill?.id).toBeGreaterThan(0);
    // The category is shown by its most specific name. The || matters: a primary category has an
    // empty secondaryType, which ?? would keep. "夜宵" is not stored, so that bill falls back to
    // "餐饮".
    expect({
      category: bill?.billCategory.value?.secondaryType || bill?.billCategory.value?.primaryType,
      account: bill?.billAccount.value?.name ?? null,
      remark: bill?.remark,
    }).toEqual(expected);
    // The origin records the source and the moment of saving, separated by a bar.
    expect(bill?.origin).toMatch(/^AI\|\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Array containment compares by identity, so the returned bill must be the very object the
    // app's list holds.
    expect(app.bills()).toContain(bill);
  });

  it.each([
    ['a category the book does not have', { category: '医疗' }, 'AI识别的分类不存在: '],
    ['a hidden category', { category: '旧分类' }, 'AI识别的分类不存在: '],
    ['the right name in the wrong direction', { category: '工资' }, 'AI识别的分类不存在: '],
    ['an amount of nothing', { money: 0 }, 'AI返回的金额无效: 0'],
  ])('stores nothing for %s and creates no category', async (_name, members, logged) => {
    const log = captureLog();
    // Counted before the call because the book already has categories; an equal count afterwards
    // shows that an unknown name didn't create one.
    const before = app.db.billCategories.countSync();
    expect(await app.manager().saveBillFromAIResponse(answer(members))).toBeNull();
    expect(app.db.bills.countSync()).toBe(0);
    expect(app.db.billCategories.countSync()).toBe(before);
    // Compared by its start, since the category messages go on with the JSON of the category that
    // was looked for.
    expect(log.messages('info').some((message) => message.startsWith(logged))).toBe(true);
  });

  it.each([
    [
      'a time in the stored form, as that local time',
      (now: Date) => ({ time: format(subDays(now, 1), 'yyyy-MM-dd HH:mm:00') }),
      (now: Date) => setSeconds(subDays(now, 1), 0),
    ],
    ['no time, as now', () => ({}), (now: Date) => now],
    ['a time years away, as now', (now: Date) => ({ time: format(subYears(now, 3), 'yyyy-MM-dd HH:mm:ss') }), (now: Date) => now],
  ])('dates %s', async (_name, members, expected) => {
    // One moment feeds both the answer and the expectation, so they can't fall on different days
    // or seconds.
    const now = new Date();
    const bill = await app.manager().saveBillFromAIResponse(answer(members(now)));
    // The tolerance covers the time between this now and the one taken while saving, and the
    // milliseconds that the text form drops. A missing bill counts as time 0 and fails by decades.
    expect(Math.abs((bill?.time.getTime() ?? 0) - expected(now).getTime())).toBeLessThan(5_000);
  });

  it('attaches a copy of the image in "billPic", or none', async () => {
    const path = await screenshot('receipt', '午餐 ¥35.50');
    const withImage = await app.manager().saveBillFromAIResponse(answer({}), { imagePath: path });
    const without = await app.manager().saveBillFromAIResponse(answer({}));
    // The stored path is relative to the support directory and has a numeric name, not the
    // screenshot's. Reading it back below proves that the bytes were copied.
    expect(withImage?.remarkPic).toEqual([expect.stringMatching(/^billPic\/\d+\.png$/) as string]);
    expect(await supportDirectory().readFile(withImage?.remarkPic[0] ?? '')).toEqual(new TextEncoder().encode('receipt'));
    expect(without?.remarkPic).toEqual([]);
  });
});

describe('one screenshot', () => {
  it('becomes a bill, told in a notification that replaces the progress one', async () => {
    const app = await startAiApp(server.baseUrl());
    await app.config.modifyAiConfig((ai) => ai.copyWith({ enabled: true }));
    // The fenced form goes through the whole flow here, so the stored bill also depends on the
    // fence being stripped.
    server.answer(`\`\`\`json\n${answer({ sub_category: '午餐', account: '微信' })}\n\`\`\``);
    await app.manager().handleScreenshot(await screenshot('lunch', '午餐', '¥1,035.50', '微信支付'));

    const [sent] = server.requests;
    const messages = (sent?.body as { messages: { role: string; content: string }[] }).messages;
    expect(messages.map((m) => m.role)).toEqual(['system', 'user']);
    // The user message holds the reference time, then the recognised lines in order, one per row.
    // The amount "¥1,035.50" is passed on with its comma.
    expect(messages[1]?.content).toMatch(
      /^当前参考时间:\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\n分析文本:\nOCR文本:\n午餐\n¥1,035\.50\n微信支付$/,
    );
    expect(sent?.headers.authorization).toBe('Bearer sk-test-key');
    // Exactly two notices are expected to matter here: progress, then result. The shared id is
    // what makes the second replace the first on screen.
    const [progress, result] = posted();
    expect(progress).toMatchObject({ title: 'notification.ai_channelName', body: 'notification.ai_processing_desc' });
    expect(result).toEqual({ id: progress?.id, title: 'notification.ai_success', body: 'notification.ai_success_desc' });
    expect(app.bills()[0]?.remarkPic).toHaveLength(1);
  });

  it.each([
    ['no text on it: nothing is sent', [], 'ok', 'notification.ai_fail', 'notification.ai_no_text_desc'],
    ['an answer with no bill', ['午餐 ¥35.50'], 'ok', 'notification.ai_fail', 'notification.ai_fail_desc'],
    ['a refused key', ['午餐 ¥35.50'], 'status-401', 'notification.ai_error', 'notification.ai_error_reason'],
    ['a reply too slow', ['午餐 ¥35.50'], 'slow', 'notification.ai_timeout', 'notification.ai_timeout_desc'],
  ] as const)('ends in its own notification for %s', async (_name, lines, behaviour, title, body) => {
    // Ten times the 200 ms deadline used for the slow case, so the timeout comes first.
    server.slowMs = 2_000;
    // Only the slow reply meets the short deadline: a loaded machine can take 200 ms to answer at all.
    const app = await startAiApp(server.baseUrl(behaviour), { timeoutMs: behaviour === 'slow' ? 200 : 10_000 });
    await app.config.modifyAiConfig((ai) => ai.copyWith({ enabled: true }));
    // A sentence without JSON. It decides the "no bill" row; in the other rows the run ends before
    // an answer is read.
    server.answer('我看不懂这张图');
    await app.manager().handleScreenshot(await screenshot('shot', ...lines));
    // The last notice is the outcome, since a progress notice may come before it.
    expect(posted().at(-1)).toMatchObject({ title, body });
    // Without recognised lines no request goes out; the other rows send one and don't retry.
    expect(server.requests).toHaveLength(lines.length === 0 ? 0 : 1);
    expect(app.db.bills.countSync()).toBe(0);
  });

  it('never writes the key to the log, whatever happens', async () => {
    const log = captureLog();
    // Covers a successful call, a refused key and a dropped connection, with a single log capture
    // spanning the three.
    for (const behaviour of ['ok', 'status-401', 'drop'] as const) {
      const app = await startAiApp(server.baseUrl(behaviour));
      await app.config.modifyAiConfig((ai) => ai.copyWith({ enabled: true }));
      server.answer(answer({}));
      await app.manager().handleScreenshot(await screenshot(behaviour, '午餐 ¥35.50'));
    }
    // Shows that failures really were logged; without it, the absence of the key would also hold
    // for an empty log.
    expect(log.everything()).toContain('Chat Completions 请求失败');
    expect(log.everything()).not.toContain('sk-test-key');
  });

  it('is skipped while AI is off, showing nothing', async () => {
    const app = await startAiApp(server.baseUrl());
    await app.manager().handleScreenshot(await screenshot('off', '午餐'));
    // Neither a progress notice nor a request may appear, so the switch has to be checked before
    // any work starts.
    expect([posted(), server.requests]).toEqual([[], []]);
  });

  it('gets a notification of its own when another came in the same second', async () => {
    const app = await startAiApp(server.baseUrl());
    await app.config.modifyAiConfig((ai) => ai.copyWith({ enabled: true }));
    // Two answers are prepared for the two requests. Which screenshot gets which is left open, as
    // the checks below look at the notices alone.
    server.answer(answer({}), answer({ category: '交通', money: 4 }));
    const manager = app.manager();
    // The array is evaluated in order: the first screenshot is already being handled while the
    // second file is written, so the two runs overlap.
    await Promise.all([manager.handleScreenshot(await screenshot('a', '午餐')), manager.handleScreenshot(await screenshot('b', '公交'))]);
    const ids = new Set(posted().map((notice) => notice.id));
    // Each run reuses its own id for progress and result, so two runs give two ids however many
    // notices were posted. A shared id would let one outcome overwrite the other.
    expect(ids.size).toBe(2);
    expect(notices.shown.map((notice) => notice.title)).toEqual(['notification.ai_success', 'notification.ai_success']);
  });
});

describe('listening for screenshots', () => {
  it('follows the enabled switch, and passes on unread what arrives while it is off', async () => {
    const app = await startAiApp(server.baseUrl());
    const manager = app.manager();
    const whileOff: string[] = [];
    // Subscribed before the first screenshot arrives, so that the path received while AI is off is
    // recorded.
    manager.heardWhileOff.listen((path) => whileOff.push(path));
    await manager.started();
    const first = await screenshots().receive(new Blob(['ignored'], { type: 'image/png' }));
    await app.config.modifyAiConfig((ai) => ai.copyWith({ enabled: true }));
    // Waits for the manager to act on the changed switch; a screenshot received earlier could
    // still count as arriving while off.
    await manager.started();
    // The key equals the content of the blob received below, as in screenshot().
    ocr.results.set('heard', [line('午餐 ¥35.50', 0)]);
    server.answer(answer({}));
    await screenshots().receive(new Blob(['heard'], { type: 'image/png' }));
    // Polled because the bill is stored by the listener, not by the call that receives the image.
    await expect.poll(() => app.db.bills.countSync()).toBe(1);
    await app.config.modifyAiConfig((ai) => ai.copyWith({ enabled: false }));
    const last = await screenshots().receive(new Blob(['heard'], { type: 'image/png' }));
    // Three images came in and one request went out, so the two that arrived while off were not
    // sent. Their paths were passed on in order of arrival.
    expect(server.requests).toHaveLength(1);
    expect(whileOff).toEqual([first, last]);
  });

  it('listens to nothing while notifications are not allowed, and logs the flags', async () => {
    // Denied before the app starts, so the manager finds the permission missing when AI is
    // enabled.
    notices.setPermission('denied');
    const log = captureLog();
    const app = await startAiApp(server.baseUrl());
    await app.config.modifyAiConfig((ai) => ai.copyWith({ enabled: true }));
    const manager = app.manager();
    await manager.started();
    await screenshots().receive(new Blob(['x'], { type: 'image/png' }));
    // The message lists each flag, so the log shows which permission kept the listener from
    // starting: here notification alone is false.
    expect(log.messages('info')).toContain('缺乏必要权限，无法开启截图监听: {photos: true, notification: false, ignoreBattery: true}');
    expect(server.requests).toEqual([]);
  });
});
