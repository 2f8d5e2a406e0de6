/*
 * Covers the two halves of reading a screenshot. The first table feeds hand-made boxes to the pure
 * filter and row grouping. The second group runs the whole path with an in-memory recogniser and a
 * file in the temporary directory, for success and for failure. There, what the recogniser returns
 * is looked up by the content of the file, so the text written and the key in `results` must
 * match.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { temporaryDirectory } from '@/platform/files';
import { installTextRecognition, type RecognizedLine } from '@/platform/text-recognition';
import { MemoryTextRecognition } from '@/platform/text-recognition/text-recognizer';
import { logger, type Logger } from '@/shared/util/logger';
import { keptLines, ScreenshotUtil } from '@/shared/util/screenshot-util';

/**
 * Takes width and height, while the code under test works with edges: top 780 and height 26 give
 * bottom 806.
 */
const line = (text: string, left: number, top: number, width: number, height: number): RecognizedLine => ({
  text,
  box: { left, top, right: left + width, bottom: top + height },
});

describe('keptLines', () => {
  // Boxes are in pixels of the image at 800 across: 8 units of a 360-unit screen are 17.8 pixels.
  it.each([
    { name: 'only fine print', lines: [line('10:24', 0, 0, 80, 17), line('本服务由第三方提供', 0, 40, 300, 12)], kept: [] },
    { name: 'a short value alone on its row', lines: [line('零钱', 600, 0, 50, 18)], kept: ['零钱'] },
    { name: 'what icons and dividers read as', lines: [line('| ( ) —', 0, 0, 300, 40), line('¥28.50', 0, 60, 200, 60)], kept: ['¥28.50'] },
    {
      name: 'lines out of order',
      lines: [line('¥35.50', 0, 300, 200, 40), line('微信支付', 0, 100, 200, 40), line('午餐', 0, 200, 200, 40)],
      kept: ['微信支付', '午餐', '¥35.50'],
    },
    {
      name: 'two lines with the same top',
      lines: [line('底部', 0, 500, 200, 40), line('右', 300, 100, 200, 40), line('左', 0, 100, 200, 40)],
      kept: ['左 右', '底部'],
    },
    {
      name: 'a label and its value a little higher on the same row, and the next row close below',
      lines: [line('商品', 50, 780, 60, 26), line('生椰拿铁', 560, 777, 110, 30), line('交易单号', 50, 806, 110, 26)],
      kept: ['商品 生椰拿铁', '交易单号'],
    },
  ])('$name', ({ lines, kept }) => {
    // In the last row the value sorts first by its top, 777, and has its middle at 792. The
    // label's middle, 793, is 1 away, under half the smaller height (13), so both share a row and
    // are then ordered by left edge. The next label's middle, 819, is 27 away and starts a new
    // row.
    expect(keptLines(lines)).toEqual(kept);
  });
});

describe('ScreenshotUtil.recognizeText', () => {
  let recognition: MemoryTextRecognition;
  let info: MockInstance<Logger['info']>;
  beforeEach(() => {
    recognition = new MemoryTextRecognition();
    // Must come before `recognizeText` runs, since that creates its own recogniser on each call.
    installTextRecognition(recognition.create);
    info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('gives the kept lines of the image at the path and closes the recogniser', async () => {
    await temporaryDirectory().writeFile('screenshots/a.png', 'receipt');
    // The pieces are given out of order, and the last is only 12 high, so it is dropped as fine
    // print.
    recognition.results.set('receipt', [line('¥35.50', 0, 300, 200, 40), line('午餐', 0, 200, 200, 40), line('细则', 0, 0, 60, 12)]);
    expect(await ScreenshotUtil.recognizeText('/tmp/screenshots/a.png')).toEqual(['午餐', '¥35.50']);
    expect([recognition.opened, recognition.closed]).toEqual([1, 1]);
    expect(info).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a missing file', setUp: () => Promise.resolve(), message: /^文本识别失败: Error: No image at \/tmp\/screenshots\/a\.png$/ },
    {
      name: 'a recogniser error',
      setUp: async () => {
        await temporaryDirectory().writeFile('screenshots/a.png', 'broken');
        recognition.results.set('broken', new Error('engine failed'));
      },
      message: /^文本识别失败: Error: engine failed$/,
    },
  ])('gives an empty list for $name, logs it once and still closes the recogniser', async ({ setUp, message }) => {
    await setUp();
    expect(await ScreenshotUtil.recognizeText('/tmp/screenshots/a.png')).toEqual([]);
    expect(info).toHaveBeenCalledOnce();
    expect(String(info.mock.calls[0]?.[0])).toMatch(message);
    // The recogniser is created before the image is read, so even a missing file opens one, and
    // the `finally` block has to close it.
    expect([recognition.opened, recognition.closed]).toEqual([1, 1]);
  });
});
