/*
 * Checks the edit count on short strings, then a whole score on lines that are reordered, split
 * and misread.
 */
import { describe, expect, it } from 'vitest';
import { editsToFind, scoreRecognition } from '@/test/recognition-score';

describe('recognition score', () => {
  it.each([
    ['28.50', '¥28.50 零钱', 0],
    ['零钱', '支付方式零饯', 1],
    ['支付时间', '', 4],
    ['08:30:12', '08:30:1', 1],
  ])('finds %j in %j with %i edits', (wanted, text, edits) => {
    expect(editsToFind(wanted, text)).toBe(edits);
  });

  it('finds shown lines in any order and width form, and a field only whole within one read line', () => {
    const shown = ['支付成功', '￥28.50', '支付时间', '2026-12-27 08:30:12'];
    const score = scoreRecognition(shown, { amount: '￥28.50', time: '2026-12-27 08:30:12' }, [
      '2026-12-27',
      '08:30:12 支付时间',
      '¥ 28.50',
      '支付成劝',
    ]);
    // Lengths after blanks are removed: the date and time count 18, not 19.
    expect(score.characters).toBe(4 + 6 + 4 + 18);
    // One misread character, and the separator between the two halves of the time.
    expect(score.charactersRight).toBe(score.characters - 2);
    // "¥ 28.50" matches once its blank and width form are evened out; the time is split over two
    // lines.
    expect(score.fieldsRight).toEqual(['amount']);
    expect(score.fieldsWrong).toEqual(['time']);
  });
});
