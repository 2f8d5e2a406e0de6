/*
 * Feeds sample alipay and wechat files to the import screen and checks the summary, the notes on
 * skipped rows, the refusals, and what the home tab shows after storing. The sample rows are built
 * once, with times in the current month, and the expected notes call thisMonth again with the
 * matching numbers. One session runs through the tests in order, and the last one switches
 * language and theme and sets both back.
 */
import { describe, expect, it } from 'vitest';
import { agreedSession } from './session';
import { chooseLanguage, onTop, settled, toggleDarkMode } from './app-steps';
import { screenshot } from './browser';
import { touchTap } from './touch-steps';
import { csv, home, openRowNotes, pickAndStart, previewOnTop, storePreview, thisMonth } from './import-steps';
import { alipayFile, wechatCsvFile } from '@/test/bill-files/source-files';
import { alipaySample, wechatSample } from '@/test/bill-files/payment-samples';
import { gbkBytes } from '@/test/bill-files/encodings';

// Real layouts of the payment apps' exports, picked by finger through the file picker.

// Times of this month's first day, a minute apart going back, so that the home tab's month holds them.
const alipayRows = alipaySample((i) => thisMonth(30 - i));
/**
 * The argument falls as i grows, which ties the expected notes to the samples: thisMonth(38) in
 * the note for row 20 is the time made for i = 2, and row 21 has 37, for i = 3.
 */
const wechatRows = wechatSample((i) => thisMonth(40 - i));

const wechatName = '微信支付账单(20241202-20241227)——【解压密码可在微信支付公众号查看】.csv';

describe('importing the payment apps’ real layouts', () => {
  const session = agreedSession();

  it('reads a padded alipay file, counts and lists the rows it skipped, and stores the rest', async () => {
    const { page } = session;
    await pickAndStart(page, csv('支付宝交易明细(20240301-20240331).csv', alipayFile(alipayRows, { padded: true })), '支付宝');
    const preview = await previewOnTop(page);
    await expect(preview.getByTestId('preview-summary').textContent()).resolves.toBe(
      '从支付宝读取到 2 笔支出、1 笔收入，将新建 3 个分类和 1 个账户。',
    );
    // The reasons add up to the total, 1 + 2 + 1 = 4, and the opened list below has one entry for
    // each of those rows.
    await expect(preview.getByTestId('preview-row-notes').locator('p').allTextContents()).resolves.toEqual([
      '按规则跳过 4 行：不计收支 1 行，退款或已退款 2 行，交易关闭或失败 1 行。',
    ]);
    const listed = await openRowNotes(page, preview);
    expect(listed).toEqual([
      `第 21 行 · 不计收支${thisMonth(27)} · 余额宝 · 收益发放 · 0.01`,
      `第 22 行 · 退款或已退款${thisMonth(26)} · 袜子店 · 退款-袜子 · 9.90`,
      `第 23 行 · 退款或已退款${thisMonth(25)} · 袜子店 · 袜子 · 9.90`,
      `第 24 行 · 交易关闭或失败${thisMonth(24)} · 杯子店 · 杯子 · 15.00`,
    ]);
    await screenshot(page, 'bill-preview-skipped-zh');
    await storePreview(page, preview);
    const shown = (await home(page).textContent()) ?? '';
    // Looks both ways, for remarks that must have been stored and for those of skipped rows, which
    // must not reach the home tab.
    for (const remark of ['面馆', '超市', '公司']) expect(shown).toContain(remark);
    for (const remark of ['余额宝', '袜子店', '杯子店']) expect(shown).not.toContain(remark);
  });

  it('reads a wechat CSV export, its partial refund net and its full refund left out, and stores it', async () => {
    const { page } = session;
    // This file has a byte order mark and CRLF line ends; the last test sends the same rows
    // without the mark and with plain LF.
    await pickAndStart(page, csv(wechatName, wechatCsvFile(wechatRows, { bom: true, newline: '\r\n' })), '微信');
    const preview = await previewOnTop(page);
    await expect(preview.getByTestId('preview-summary').textContent()).resolves.toBe(
      '从微信读取到 2 笔支出、1 笔收入，将新建 2 个分类和 2 个账户。',
    );
    expect(await openRowNotes(page, preview)).toEqual([
      `第 20 行 · 退款或已退款${thisMonth(38)} · 某某便利店 · 机票 · ¥742.00`,
      `第 21 行 · 退款或已退款${thisMonth(37)} · 某某便利店 · 机票 · ¥742.00`,
      `第 22 行 · 不计收支${thisMonth(36)} · 某某便利店 · / · ¥100.00`,
    ]);
    expect(await preview.textContent()).toContain('¥30');
    await storePreview(page, preview);
    const shown = (await home(page).textContent()) ?? '';
    for (const remark of ['晚餐', '外套', '红包']) expect(shown).toContain(remark);
    expect(shown).not.toContain('机票');
  });

  it('says why it refuses a file, on the screen and in the toast, until another file is picked', async () => {
    const { page } = session;
    // Just a title and a header line in GBK, with no bills: the refusal rests on the header, and
    // its message names the 交易创建时间 column.
    const oldLayout = gbkBytes('支付宝交易记录明细查询\r\n交易号,商户订单号,交易创建时间,付款时间,金额（元）,收/支\r\n');
    const screen = await pickAndStart(page, csv('alipay_record_2019.csv', oldLayout), '支付宝');
    const reason = '这是支付宝网页版导出的旧格式账单（有“交易创建时间”列），无法读取。请选择支付宝 App 导出的交易明细 CSV 文件。';
    // The same reason appears twice: in the toast, which goes away by itself, and on the screen,
    // where it stays until another file is picked.
    await expect(page.getByRole('alert').textContent()).resolves.toBe(reason);
    await expect(screen.getByTestId('import-refusal').textContent()).resolves.toBe(reason);
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'bill-import-refusal-zh');
    // The wait is set up before the tap that opens the file picker, so the event is not missed.
    const chooser = page.waitForEvent('filechooser');
    await touchTap(screen.getByTestId('import-file-box'));
    await (await chooser).setFiles(csv('alipay.csv', alipayFile(alipayRows)));
    // Picking a file is enough to clear the refusal; the import is not started again.
    await screen.getByTestId('import-refusal').waitFor({ state: 'detached' });
    await page.goBack();
  });

  it('shows the skipped rows and a refusal in English, in the dark theme', async () => {
    const { page } = session;
    await chooseLanguage(page, 'English');
    await toggleDarkMode(page);
    await pickAndStart(page, csv('alipay.csv', alipayFile(alipayRows)), 'Alipay');
    const preview = await previewOnTop(page);
    await expect(preview.getByTestId('preview-row-notes').locator('p').allTextContents()).resolves.toEqual([
      'Rows skipped by the rules: 4 (neither income nor expense: 1; refund or refunded: 2; closed or failed: 1).',
    ]);
    // One entry is enough to check the translated wording; the shop and item texts come from the
    // file and stay Chinese.
    expect((await openRowNotes(page, preview))[0]).toBe(`Row 21 · neither income nor expense${thisMonth(27)} · 余额宝 · 收益发放 · 0.01`);
    await screenshot(page, 'bill-preview-skipped-en-dark');
    await page.goBack();
    // Nothing is stored here. The import screen has to be on top before the second goBack, so that
    // this step leaves that screen and not the preview.
    await onTop(page, 'BillImportRoute').waitFor();
    await page.goBack();
    // A wechat file under the Alipay source: the refusal recognises the contents and names the
    // source to choose.
    const screen = await pickAndStart(page, csv(wechatName, wechatCsvFile(wechatRows, { bom: false, newline: '\n' })), 'Alipay');
    const reason = 'This looks like a statement from WeChat: choose “WeChat” as the source.';
    await expect(screen.getByTestId('import-refusal').textContent()).resolves.toBe(reason);
    // The browser's emulated taps can leave its hover over the top of the screen, and a hovered toast waits.
    await page.mouse.move(1, 689);
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'bill-import-refusal-en-dark');
    await page.goBack();
    // A second toggle undoes the first, so the theme ends as it began.
    await toggleDarkMode(page);
    await chooseLanguage(page, '简体中文');
  });
});
