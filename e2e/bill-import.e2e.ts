/*
 * Takes bill files from the import screen through the preview to the home tab, and covers
 * refusals, repeated bills, refunds, a day of 300 bills and the English screens. The tests share
 * one session, so bills stored by one are there for the next, and order matters: the duplicate
 * warning and the English summary both rely on the alipay file stored earlier. importFile and
 * storePreview cover the usual route, while tests that need a state in between work the controls
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { agreedSession } from './session';
import { chooseLanguage, onTop, openTab, settled } from './app-steps';
import { screenshot } from './browser';
import { alipayBytes, csv, home, importFile, now, openImport, storePreview, xlsx } from './import-steps';
import { alipayFile, wechatFile, wechatSheet } from '@/test/bill-files/source-files';
import { dateCell } from '@/test/bill-files/workbooks';

describe('importing an alipay CSV and a wechat workbook', () => {
  const session = agreedSession();

  it('refuses to start without a file and a source', async () => {
    const { page } = session;
    const screen = await openImport(page);
    // Neither file nor source has been chosen, so start only raises the toast and the import
    // screen stays; goBack then closes it.
    await screen.getByTestId('import-start').click();
    await expect(page.getByRole('alert').textContent()).resolves.toBe('请先选择账单文件和账单来源');
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await page.goBack();
  });

  it('reads the alipay file, says what it found and what it left out, and stores the bills', async () => {
    const { page } = session;
    const file = csv('支付宝交易明细(20240301-20240331).csv', alipayBytes());
    const screen = await openImport(page);
    // Fills the form by hand just for the screenshot. goBack drops this attempt, and importFile
    // below goes the whole way with the same file.
    await screen.getByTestId('import-file-input').setInputFiles(file);
    await screen.getByTestId('import-source').click();
    await page.getByRole('dialog').getByRole('button', { name: '支付宝', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'bill-import-zh');
    await page.goBack();
    const preview = await importFile(page, file, '支付宝');
    await expect(preview.getByTestId('preview-summary').textContent()).resolves.toBe(
      '从支付宝读取到 2 笔支出、1 笔收入，将新建 3 个分类和 2 个账户。',
    );
    // Rows left out by a rule and rows that could not be read are reported apart. With the 3 bills
    // found, 2 refund rows and 1 row with a bad time account for 6 rows.
    await expect(preview.getByTestId('preview-row-notes').locator('p').allTextContents()).resolves.toEqual([
      '按规则跳过 2 行：退款或已退款 2 行。',
      '另有 1 行无法读取，没有导入：时间无法识别 1 行。',
    ]);
    const listed = (await preview.textContent()) ?? '';
    expect(listed).toContain('兰州拉面');
    expect(listed).not.toContain('奶茶店');
    await screenshot(page, 'bill-preview-zh');
    await storePreview(page, preview);
    const shown = (await home(page).textContent()) ?? '';
    for (const remark of ['兰州拉面', '滴滴出行', '李四']) expect(shown).toContain(remark);
    expect(shown).not.toContain('奶茶店');
  });

  it('warns that a second import of the same file is stored already, and skips it', async () => {
    const { page } = session;
    // Same bytes under a different file name: the warning still counts 3 saved bills, so it does
    // not depend on the name.
    const preview = await importFile(page, csv('支付宝交易明细.csv', alipayBytes()), '支付宝');
    // Save is pressed directly, because a dialog now asks what to do with the repeated bills and
    // the test has to answer it.
    await preview.getByTestId('preview-save').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.textContent()).resolves.toContain('其中 3 笔账单已经保存过');
    await dialog.getByRole('button', { name: '跳过' }).click();
    await expect(page.getByRole('status').last().textContent()).resolves.toBe('这些账单都已保存过，没有导入新账单');
    // With the 3 bills skipped nothing is left to store, and the app returns to the import screen,
    // so one goBack leaves it.
    await onTop(page, 'BillImportRoute').waitFor();
    await page.goBack();
    await openTab(page, 'HomeRoute');
    const shown = (await home(page).textContent()) ?? '';
    // Text with n occurrences splits into n + 1 parts, so 1 here means that the bill is shown once
    // and was not stored again.
    expect(shown.split('兰州拉面').length - 1).toBe(1);
  });

  it('reads the wechat workbook, its date cells at their clock time and a partial refund net', async () => {
    const { page } = session;
    // Three rows on the first of this month: one plain, one partly refunded and one fully
    // refunded. getMonth() counts from 0, hence the + 1 for the cell's month. The times lie
    // shortly after midnight, where a time zone shift would change the hour and could move the
    // bill to another day.
    const bytes = await wechatFile(
      wechatSheet([
        {
          time: dateCell(now.getFullYear(), now.getMonth() + 1, 1, 0, 20),
          type: '商户消费',
          item: '拿铁',
          direction: '支出',
          amount: '¥28.00',
          method: '零钱',
        },
        {
          time: dateCell(now.getFullYear(), now.getMonth() + 1, 1, 0, 21),
          type: '商户消费',
          item: '外套',
          direction: '支出',
          amount: '¥50.00',
          status: '已退款(¥20.00)',
        },
        {
          time: dateCell(now.getFullYear(), now.getMonth() + 1, 1, 0, 22),
          type: '商户消费',
          item: '雨伞',
          direction: '支出',
          amount: '¥30.00',
          status: '已全额退款',
        },
      ]),
    );
    const preview = await importFile(page, xlsx('微信支付账单.xlsx', bytes), '微信');
    await expect(preview.getByTestId('preview-summary').textContent()).resolves.toBe(
      '从微信读取到 2 笔支出、0 笔收入，将新建 1 个分类和 1 个账户。',
    );
    const listed = (await preview.textContent()) ?? '';
    expect(listed).toContain('00:20');
    // The coat counts net of its refund, 50 - 20 = 30. The umbrella also cost ¥30.00, so its
    // absence is checked next; otherwise it could be the source of this amount.
    expect(listed).toContain('¥30');
    expect(listed).not.toContain('雨伞');
    await storePreview(page, preview);
    const shown = (await home(page).textContent()) ?? '';
    expect(shown).toContain('拿铁');
    expect(shown).toContain('外套');
  });

  it('draws a busy day of the preview a screenful at a time, and its last bills once scrolled to them', async () => {
    const { page } = session;
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-02`;
    // One bill a minute, all on one day: i = 0 is 08:00 and i = 299 is 12:59. The number in the
    // shop's name tells which bills are drawn.
    const rows = Array.from({ length: 300 }, (_, i) => ({
      time: `${day} ${pad(8 + Math.floor(i / 60))}:${pad(i % 60)}:00`,
      category: '日用百货',
      counterpart: `小店${i}`,
      item: `货${i}`,
      direction: '支出',
      amount: '1.00',
    }));
    const preview = await importFile(page, csv('busy.csv', alipayFile(rows)), '支付宝');
    // A function, because the drawn bills change with scrolling and have to be read afresh;
    // `drawn` keeps the first set for comparison.
    const remarks = () => preview.getByText(/小店\d+/).allTextContents();
    const drawn = await remarks();
    // Wide bounds show that only part of the 300 bills is drawn, without tying the test to an
    // exact number for one screen size.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(100);
    await preview
      .locator('section')
      .first()
      .evaluate((section) => {
        // Climbs from the section to its nearest ancestor that scrolls and moves that to its end.
        // If there were none, nothing would scroll and the poll below would time out.
        for (let node = section.parentElement; node !== null; node = node.parentElement) {
          if (getComputedStyle(node).overflowY === 'auto') {
            node.scrollTop = node.scrollHeight;
            return;
          }
        }
      });
    await expect.poll(async () => (await remarks()).join(' ')).toMatch(/小店299/);
    // The first bill must be gone by now: bills scrolled out of view are removed, not just added
    // to.
    expect(await remarks()).not.toContain(drawn[0]);
    // One step back leaves the preview and one the import screen, so the 300 bills are never
    // stored.
    await page.goBack();
    await page.goBack();
  });

  it('says that a workbook is no file of a CSV source, and stays', async () => {
    const { page } = session;
    const screen = await openImport(page);
    // The workbook has no bills in it, which does not matter here: the refusal is about the kind
    // of file, not its rows.
    await screen.getByTestId('import-file-input').setInputFiles(xlsx('微信支付账单.xlsx', await wechatFile(wechatSheet([]))));
    await screen.getByTestId('import-source').click();
    await page.getByRole('dialog').getByRole('button', { name: '支付宝', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await screen.getByTestId('import-start').click();
    await expect(page.getByRole('alert').textContent()).resolves.toBe(
      '这个文件是 XLSX 表格或压缩包，不是 CSV 文本。请选择支付宝 App 导出的交易明细 CSV 文件。',
    );
    expect(await screen.isVisible()).toBe(true);
    await page.goBack();
  });

  it('shows the import screens in English', async () => {
    const { page } = session;
    await chooseLanguage(page, 'English');
    const screen = await openImport(page);
    await screen.getByTestId('import-source').click();
    await settled(page);
    await screenshot(page, 'bill-import-sources-en');
    await page.getByRole('dialog').getByRole('button', { name: 'Alipay', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await screen.getByTestId('import-file-input').setInputFiles(csv('alipay.csv', alipayBytes()));
    await screen.getByTestId('import-start').click();
    const preview = onTop(page, 'BillPreviewRoute');
    await preview.waitFor();
    await settled(page);
    // The counts match the first alipay import, but nothing is to be created, since that import
    // already added the categories and accounts.
    await expect(preview.getByTestId('preview-summary').textContent()).resolves.toBe(
      'Expenses: 2, incomes: 1, read from Alipay. Every category and account exists already.',
    );
    await screenshot(page, 'bill-preview-en');
    await page.goBack();
    // The import screen is photographed only once the preview has gone and the page has settled.
    await preview.waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'bill-import-en');
    await page.goBack();
    await chooseLanguage(page, '简体中文');
  });
});
