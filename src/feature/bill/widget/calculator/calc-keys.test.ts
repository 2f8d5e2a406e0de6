/*
 * Checks the keypad's text rules without rendering it: a list of presses goes through the real key
 * grid and `pressKey`, and the final text is compared. The `type` helper carries the text from one
 * press to the next and collects the submits, so a table row needs just a start text, some faces
 * and a result. Later groups test the evaluation, the order of the grid and the keys a keyboard
 * may stand for.
 */
import { describe, expect, it } from 'vitest';
import type { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import { captureLog } from '@/test/log-capture';
import { calculate, evaluateExpression } from '@/shared/widget/calculator/calc-expression';
import { keyForTyped, keypadKeys, pressKey, saveKeyActsAsEquals, type KeypadSettings } from '@/feature/bill/widget/calculator/calc-keys';

/**
 * With this setting the operator keys carry two symbols, so the cases must name them by the whole
 * face, "+ ×" or "- ÷".
 */
const defaults: KeypadSettings = { keyboardReversed: true, showMultiplyDivide: true };
/**
 * One symbol to a key leaves nothing to toggle, so an operator press on "12+" takes the path
 * through the evaluation instead.
 */
const singleSymbols: KeypadSettings = { keyboardReversed: true, showMultiplyDivide: false };

/** Presses keys by their faces ("save" and "other" name the two keys of the bottom row's ends). */
function type(start: string, presses: readonly string[], options: { editType?: BillEditType; settings?: KeypadSettings } = {}) {
  const keys = keypadKeys(options.editType ?? 'create', options.settings ?? defaults);
  let out = start;
  const submitted: string[] = [];
  for (const face of presses) {
    // The two end keys are looked up by role because their labels change with the edit mode; the
    // others are matched by their exact label.
    const key = keys.find((candidate) =>
      face === 'save'
        ? candidate.role === 'save'
        : face === 'other'
          ? candidate.role === 'again' || candidate.role === 'clear'
          : candidate.label === face,
    );
    // Throwing keeps a misspelt face from passing as a press that changed nothing. A plain "+"
    // under `defaults` ends here, since that key's label is "+ ×".
    if (key === undefined) throw new Error(`No key ${face}`);
    const result = pressKey(out, key);
    out = result.out;
    // A null submit means the keypad keeps the text, so the list holds just the presses on which
    // the owner's callback would run.
    if (result.submit !== null) submitted.push(result.submit);
  }
  return { out, submitted };
}

describe('the keypad text', () => {
  // An operator on "12+3" shows the longest path: the text is no plain number and ends in no
  // operator, so it is evaluated to "15" and the "+" is appended. In the last row the 0 stays,
  // because a digit replaces it only when the whole text is "0".
  it.each([
    ['the first digit replaces the 0', '0', ['5'], '5'],
    ['5 + 3 is typed as it stands', '0', ['5', '+ ×', '3'], '5+3'],
    ['the = of 5+3 gives 8', '5+3', ['save'], '8'],
    ['a third decimal is ignored', '1.25', ['7'], '1.25'],
    ['a second decimal is taken', '1.2', ['5'], '1.25'],
    ['the second operand takes two decimals', '3+1.2', ['5'], '3+1.25'],
    ['and no third', '3+1.25', ['7'], '3+1.25'],
    ['a point after 12', '12', ['.'], '12.'],
    ['an operator drops a trailing point', '12.', ['+ ×'], '12+'],
    ['a point after an operator starts 0.', '12+', ['.'], '12+0.'],
    ['a second point in an operand is ignored', '12+0.', ['.'], '12+0.'],
    ['a second point in a number is ignored', '1.5', ['.'], '1.5'],
    ['"+ ×" turns a trailing + into ×', '12+', ['+ ×'], '12×'],
    ['and back into +', '12×', ['+ ×'], '12+'],
    ['"+ ×" turns a trailing - into +', '12-', ['+ ×'], '12+'],
    ['"- ÷" turns a trailing × into -', '12×', ['- ÷'], '12-'],
    ['"- ÷" toggles - into ÷', '12-', ['- ÷'], '12÷'],
    ['an operator after an operation works it out first', '12+3', ['+ ×'], '15+'],
    ['a negative difference', '3-5', ['save'], '-2'],
    ['a negative number takes an operator', '-2', ['- ÷'], '-2-'],
    ['its sign is no operator', '-2-3', ['save'], '-5'],
    ['del of the last character gives 0', '9', ['del'], '0'],
    ['del removes the last character', '95', ['del'], '9'],
    ['del of an operator', '12+', ['del'], '12'],
    ['a quotient keeps two decimals', '10÷3', ['save'], '3.33'],
    ['a product', '2.5×4', ['save'], '10'],
    ['an operand of its own digits only', '12+0', ['5'], '12+05'],
  ])('%s: %s with %j gives %s', (_case, start, presses, expected) => {
    // Comparing the empty list too proves that "save" did not submit in these rows: their texts
    // hold an operation, so the key acts as "=".
    expect(type(start, presses)).toEqual({ out: expected, submitted: [] });
  });

  it.each([
    ['a trailing operator is replaced', '12+', ['-'], '12-'],
    ['an operation is worked out first', '12+3', ['-'], '15-'],
    ['a number takes the operator', '12', ['+'], '12+'],
  ])('with single-symbol operator keys, %s: %s with %j gives %s', (_case, start, presses, expected) => {
    // For "12+" and "-" the text is evaluated to "12" first and then gets the new operator, which
    // looks like a replacement.
    expect(type(start, presses, { settings: singleSymbols }).out).toBe(expected);
  });
});

describe('the length of an amount', () => {
  const nines = (count: number) => '9'.repeat(count);
  // The bound counts the integer digits of the current operand, without sign or decimals. It
  // limits typing, not results: 9999999999 + 1 gives the eleven digits of 10000000000, and only
  // the 5 typed after it is dropped.
  it.each([
    ['ten integer digits take no eleventh', nines(10), ['9'], nines(10)],
    ['nor does a negative result', `-${nines(10)}`, ['9'], `-${nines(10)}`],
    ['a point and decimals still follow them', nines(10), ['.', '9', '9'], `${nines(10)}.99`],
    ['nine take a tenth', nines(9), ['9'], nines(10)],
    ['the second operand has a bound of its own', `1+${nines(10)}`, ['9'], `1+${nines(10)}`],
    ['after an operator digits start again', nines(10), ['+ ×', '9'], `${nines(10)}+9`],
    ['a sum past the bound takes no further digit', `${nines(10)}+1`, ['save', '5'], '10000000000'],
  ])('%s: %s with %j gives %s', (_case, start, presses, expected) => {
    expect(type(start, presses).out).toBe(expected);
  });

  // As a number, 310 nines would exceed the largest double, about 1.8e308, and become Infinity.
  // From the eleventh press on the text comes back unchanged, so it stays finite.
  it('turns 310 nines into ten', () => {
    const { out } = type(
      '0',
      Array.from({ length: 310 }, () => '9'),
    );
    expect(out).toBe(nines(10));
    expect(Number.isFinite(Number(out))).toBe(true);
  });
});

describe('the save and other keys', () => {
  it('reads "=" while the text holds an operation, and submits the result only on the next press', () => {
    expect(saveKeyActsAsEquals('5+3')).toBe(true);
    expect(type('5+3', ['save'])).toEqual({ out: '8', submitted: [] });
    expect(saveKeyActsAsEquals('8')).toBe(false);
    expect(type('8', ['save'])).toEqual({ out: '8', submitted: ['save'] });
    expect(type('0', ['5', '+ ×', '3', 'save', 'save'])).toEqual({ out: '8', submitted: ['save'] });
  });

  // "12." already counts as a plain number, so one press saves it and the evaluation drops the
  // point. "12+" needs one press to become "12" and a second to submit.
  it.each([
    ['a number with a trailing point', '12.', false, '12'],
    ['a text ending with an operator', '12+', true, '12'],
  ])('saves %s as its number', (_case, start, equalsFirst, expected) => {
    expect(saveKeyActsAsEquals(start)).toBe(equalsFirst);
    expect(type(start, equalsFirst ? ['save', 'save'] : ['save'])).toEqual({ out: expected, submitted: ['save'] });
  });

  // "again" evaluates and submits in a single press, even with an operation pending, while "clear"
  // discards the text and submits nothing.
  it.each([
    ['edit', '12+3', { out: '0', submitted: [] }],
    ['createTemplate', '8', { out: '0', submitted: [] }],
    ['create', '12+3', { out: '15', submitted: ['again'] }],
  ] as const)('in %s mode the other key of %s gives %j', (editType, start, expected) => {
    expect(type(start, ['other'], { editType })).toEqual(expected);
  });

  it('labels the save key by the mode', () => {
    expect(keypadKeys('editTemplate', defaults).find((key) => key.role === 'save')?.label).toBe('bill_operate.editTemplate');
  });
});

describe('the evaluation', () => {
  it('falls back to the first number on a division by zero and logs it once', () => {
    // The capture starts before the press because the error is logged during the evaluation.
    const log = captureLog();
    expect(type('7÷0', ['save']).out).toBe('7');
    expect(log.lines()).toEqual([{ level: 'error', message: '计算表达式失败: RangeError: 除数不能为0, 表达式: 7÷0' }]);
  });

  // Two rows guard the rounding: 0.1 + 0.2 is 0.30000000000000004 in doubles but must read "0.3",
  // and 1.005, stored slightly below its decimal value, must still round up to "1.01". Text
  // without a number gives "0".
  it.each([
    ['', '0'],
    ['abc', '0'],
    ['8', '8'],
    ['-3.5', '-3.5'],
    ['1 + 2', '3'],
    ['0.1+0.2', '0.3'],
    ['3-3', '0'],
    ['1.005×1', '1.01'],
  ])('gives %j the value %s', (text, expected) => {
    expect(evaluateExpression(text)).toBe(expected);
  });

  it('refuses an unknown operator', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; a direct call would
    // throw before the expectation exists.
    expect(() => calculate('%', 1, 2)).toThrow('不支持的运算符');
  });
});

describe('the key grid', () => {
  const faces = (settings: KeypadSettings, editType: BillEditType = 'create') => keypadKeys(editType, settings).map((key) => key.label);

  it.each([
    [defaults, ['7', '8', '9', 'del', '4', '5', '6', '+ ×', '1', '2', '3', '- ÷', 'bill_operate.again', '0', '.', 'bill_operate.create']],
    [
      { keyboardReversed: false, showMultiplyDivide: false },
      ['1', '2', '3', 'del', '4', '5', '6', '+', '7', '8', '9', '-', 'bill_operate.again', '0', '.', 'bill_operate.create'],
    ],
  ])('lays out %j row by row', (settings, expected) => {
    expect(faces(settings)).toEqual(expected);
  });

  it('offers "clear" in every mode but create', () => {
    // The first three rows hold twelve keys, so the slice leaves the bottom row.
    expect(faces(defaults, 'recurring').slice(12)).toEqual(['clear', '0', '.', 'bill_operate.recurring']);
  });
});

describe('typing on a keyboard', () => {
  // Built with two-symbol operators, so a typed "+" has to find "+ ×" by the start of its label.
  const keys = keypadKeys('create', defaults);
  it.each([
    ['7', 'digit', '7'],
    ['0', 'digit', '0'],
    ['.', 'dot', '.'],
    ['+', 'operator', '+ ×'],
    ['-', 'operator', '- ÷'],
    ['Backspace', 'del', 'del'],
  ])('takes "%s" for the %s key %s', (typed, role, label) => {
    expect(keyForTyped(keys, typed)).toEqual({ role, label });
  });

  // "Enter" has no key here because the layout handles it itself, and "12" fails the pattern for a
  // single digit.
  it.each(['a', 'Enter', '*', ' ', '12'])('leaves "%s" to the browser', (typed) => {
    expect(keyForTyped(keys, typed)).toBeUndefined();
  });
});
