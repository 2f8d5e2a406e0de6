/*
 * Pins down two steps between a model's reply and a stored bill: reading the text as a checked
 * bill, and replacing an implausible date. Accepted answers are compared member by member with
 * toMatchObject, so a row names just what it is about. Refused answers are compared whole, log
 * text included, which also fixes the order of the checks. The dates run against a fixed now, so
 * the limits don't move with the clock.
 */
import { describe, expect, it } from 'vitest';
import { readBillAnswer, saneBillTime } from '@/feature/ai/model/bill-answer';
import { DateTime } from '@/platform/mapping';

/**
 * The given members are spread last, so they replace the valid defaults: bill({ money: 0 }) spoils
 * the amount and leaves the rest acceptable.
 */
const bill = (members: Record<string, unknown>) => JSON.stringify({ money: 25, category: '餐饮', method: 'expense', ...members });

describe('reading an answer as a bill', () => {
  it.each([
    [
      'bare JSON',
      bill({}),
      { money: 25, category: '餐饮', method: 'expense', subCategory: '', remark: '', account: null, timeText: 'null' },
    ],
    ['a fence with "json"', `\`\`\`json\n${bill({ remark: '瑞幸' })}\n\`\`\``, { remark: '瑞幸' }],
    ['a bare fence, blanks around', `  \n\`\`\`\n${bill({})}\n\`\`\`  `, { money: 25 }],
    ['a negative amount, as its size', bill({ money: -12.5 }), { money: 12.5 }],
    ['the Chinese direction', bill({ method: '收入', category: '工资' }), { method: 'income' }],
    [
      'every member',
      bill({ time: '2024-05-06 12:30:00', sub_category: '午餐', account: '微信' }),
      { timeText: '2024-05-06 12:30:00', subCategory: '午餐', account: '微信' },
    ],
    [
      'members of other types, left out',
      bill({ remark: 3, sub_category: ['x'], account: 7 }),
      { remark: '', subCategory: '', account: null },
    ],
  ])('reads %s', (_name, answer, expected) => {
    // The kind is asserted before the bill is read, because the narrowing below would otherwise
    // skip the comparison and let a refused answer pass.
    const reading = readBillAnswer(answer);
    expect(reading.kind).toBe('bill');
    if (reading.kind === 'bill') expect(reading.bill).toMatchObject(expected);
  });

  it.each([
    ['prose around the JSON', `好的：${bill({})}`, 'AI返回内容不是有效的账单JSON'],
    ['text between the fence and the object', `\`\`\`json here\n${bill({})}\n\`\`\``, 'AI返回内容不是有效的账单JSON'],
    ['an array', `[${bill({})}]`, 'AI返回内容不是有效的账单JSON'],
    ['no method', JSON.stringify({ money: 25, category: '餐饮' }), 'AI返回内容不是有效的账单JSON'],
    ['an empty answer', '', 'AI返回内容不是有效的账单JSON'],
    ['an unknown method', bill({ method: 'transfer' }), '无法识别的交易类型: "transfer"'],
    ['a method in another case', bill({ method: 'Expense' }), '无法识别的交易类型: "Expense"'],
    ['a null method', bill({ method: null }), '无法识别的交易类型: null'],
    ['a category that is not a text', bill({ category: 5 }), 'AI返回的分类无效: 5'],
    ['an amount of 0', bill({ money: 0 }), 'AI返回的金额无效: 0'],
    ['an amount given as text', bill({ money: '25' }), 'AI返回的金额无效: "25"'],
    ['an amount beyond any number', '{"money": 1e400, "category": "餐饮", "method": "expense"}', 'AI返回的金额无效: null'],
  ])('finds no bill in %s', (_name, answer, log) => {
    // The 1e400 row is raw text because JSON.stringify would write it as null. JSON.parse turns it
    // into Infinity, which is a number but not finite, and the log prints Infinity as null.
    expect(readBillAnswer(answer)).toEqual({ kind: 'refused', log });
  });
});

describe('the time of an answered bill', () => {
  // The limits are 366 days back and one day ahead: 2023-12-01 is about 183 days back and stays,
  // 2022-06-01 is 731 days back and 2024-06-08 is seven days ahead, so both become now.
  const now = DateTime.local(2024, 6, 1, 12);
  it.each([
    ['earlier today', DateTime.local(2024, 6, 1, 8), DateTime.local(2024, 6, 1, 8)],
    ['half a year back', DateTime.local(2023, 12, 1), DateTime.local(2023, 12, 1)],
    ['two years back', DateTime.local(2022, 6, 1), now],
    ['next week', DateTime.local(2024, 6, 8), now],
  ])('keeps or replaces a time %s', (_name, time, expected) => {
    expect(saneBillTime(time, now)).toEqual(expected);
  });
});
