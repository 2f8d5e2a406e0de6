/*
 * Checks how the lines read by a Chinese and a Latin engine from the same picture become one list.
 * Each case places readings by box and confidence, merges them and compares the texts that remain,
 * so the cases pin which reading wins where boxes overlap and in what order lines come out.
 */
import { describe, expect, it } from 'vitest';
import { mergeReadings, type ReadLine } from '@/platform/text-recognition/merge-readings';

const at = (text: string, confidence: number, left: number, top: number, width = 200, height = 30): ReadLine => ({
  text,
  confidence,
  box: { left, top, right: left + width, bottom: top + height },
});

/**
 * Drops boxes and confidences, so the tests fix only the texts and their order.
 */
const texts = (lines: readonly ReadLine[]) => lines.map((line) => line.text);

describe('mergeReadings', () => {
  // Each row gives the Chinese lines, the Latin lines and the texts kept. Confidence alone does
  // not decide: "¥ 36.80" wins at 46 against 73 because the digits agree, while "零钱" stays at 20
  // against a digitless Latin 63.
  it.each([
    ['a surer Latin reading of the same place', [at('羊 17.20', 49, 240, 450)], [at('¥17.20', 92, 243, 452)], ['¥17.20']],
    [
      'the same digits, however unsure, over a character taken for the sign',
      [at('羊 36.80', 73, 240, 450)],
      [at('¥ 36.80', 46, 243, 452)],
      ['¥ 36.80'],
    ],
    [
      'Chinese text over Latin letters the Latin engine made of it',
      [at('零钱', 20, 600, 700, 60)],
      [at('Fix', 63, 600, 700, 60)],
      ['零钱'],
    ],
    [
      'a surer Chinese reading with digits of its own',
      [at('招商银行储蓄卡(8848)', 81, 400, 700)],
      [at('(8848)', 90, 560, 700, 40)],
      ['招商银行储蓄卡(8848)'],
    ],
    [
      'a Chinese label and value under one surer Latin line',
      [at('支付方式', 95, 50, 700), at('零钱', 93, 600, 700, 60)],
      [at('ZHAN 2026', 97, 50, 700, 610)],
      ['支付方式', '零钱'],
    ],
    [
      'a line only the Latin engine saw, when it is sure',
      [at('支付成功', 91, 290, 300)],
      [at('-128.00', 92, 260, 450), at('8:31', 40, 20, 10)],
      ['支付成功', '-128.00'],
    ],
    [
      'the same digits inside a taller Chinese line that took the name above the amount into it',
      [at('尘 200， 00', 18, 236, 165, 341, 138)],
      [at('k=', 64, 367, 165, 66, 32), at('¥ 200.00', 54, 236, 234, 341, 69)],
      ['¥ 200.00'],
    ],
    [
      'a Chinese line of digits over a surer Latin piece of it',
      [at('2026-12-27 08:30:1Z', 55, 420, 622, 255)],
      [at('08:30:12', 96, 580, 622, 90)],
      ['2026-12-27 08:30:1Z'],
    ],
    [
      'a Chinese line with words over a Latin piece with the same digits',
      [at('支付时间 2026-12-27 08:30:12', 90, 50, 620, 700)],
      [at('2026-12-27 08:30:12', 96, 417, 622, 255)],
      ['支付时间 2026-12-27 08:30:12'],
    ],
  ])('keeps %s', (_name, chinese, latin, kept) => {
    expect(texts(mergeReadings(chinese, latin))).toEqual(kept);
  });

  it('puts one Latin line where the Chinese engine split it, and leaves the other lines as they were', () => {
    const chinese = [
      at('支付时间', 93, 50, 620),
      at('2026-12-27', 60, 420, 622, 150),
      at('08:30:1Z', 55, 580, 622, 90),
      at('完成', 96, 330, 1040, 60),
    ];
    // This box runs from 417 to 672 and so covers both Chinese pieces, at 420 to 570 and 580 to
    // 670, but not the label ending at 250. The merged line stands where the pieces stood, between
    // the label and the last line.
    const latin = [at('2026-12-27 08:30:12', 96, 417, 622, 255)];
    expect(texts(mergeReadings(chinese, latin))).toEqual(['支付时间', '2026-12-27 08:30:12', '完成']);
  });
});
