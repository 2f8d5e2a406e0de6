/*
 * Checks that spaces between Chinese characters or full-width punctuation go, while those beside
 * Latin letters, digits or an ASCII colon stay.
 */
import { describe, expect, it } from 'vitest';
import { joinCjkSpacing } from '@/platform/text-recognition/cjk-spacing';

describe('joinCjkSpacing', () => {
  it.each([
    ['微 信 支付\n', '微信支付'],
    ['午 餐 Y35.50', '午餐 Y35.50'],
    ['支付 宝 ， 付款 成功', '支付宝，付款成功'],
    ['订单 号 : 2024 0501', '订单号 : 2024 0501'],
    ['Apple Pay 支 付', 'Apple Pay 支付'],
    ['  ', ''],
  ])('%j reads %j', (raw, joined) => {
    expect(joinCjkSpacing(raw)).toBe(joined);
  });
});
