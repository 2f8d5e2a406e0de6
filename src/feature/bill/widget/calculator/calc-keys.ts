import { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import type { PersonalConfig } from '@/feature/bill/model/config/personal-config';
import { evaluateExpression, isCalcOperator, isPlainNumber, operandAfterOperator } from '@/shared/widget/calculator/calc-expression';

/**
 * One key of the 4 x 4 grid. `again` and `save` hand the evaluated text to the keypad's owner;
 * `again` exists for new bills only, where it takes the place of `clear`.
 */
export type CalcKeyRole = 'digit' | 'dot' | 'del' | 'operator' | 'clear' | 'again' | 'save';

export interface CalcKey {
  readonly role: CalcKeyRole;
  /** What the key shows, and what the owner's callback receives for `again` and `save`. */
  readonly label: string;
}

export const delLabel = 'del';
/** The save key's face while the text still holds an operation. */
export const equalsLabel = '=';

export type KeypadSettings = Pick<PersonalConfig, 'keyboardReversed' | 'showMultiplyDivide'>;

/** The keys row by row, left to right: three digit rows with del, + and -, then other, 0, "." and save. */
export function keypadKeys(editType: BillEditType, settings: KeypadSettings): CalcKey[] {
  const order = settings.keyboardReversed ? [7, 8, 9, 4, 5, 6, 1, 2, 3] : [1, 2, 3, 4, 5, 6, 7, 8, 9];
  const digits = order.map((digit): CalcKey => ({ role: 'digit', label: String(digit) }));
  const plus: CalcKey = { role: 'operator', label: settings.showMultiplyDivide ? '+ ×' : '+' };
  const minus: CalcKey = { role: 'operator', label: settings.showMultiplyDivide ? '- ÷' : '-' };
  const other: CalcKey = { role: editType === 'create' ? 'again' : 'clear', label: BillEditType.otherName(editType) };
  const save: CalcKey = { role: 'save', label: BillEditType.displayName(editType) };
  return [
    ...digits.slice(0, 3),
    { role: 'del', label: delLabel },
    ...digits.slice(3, 6),
    plus,
    ...digits.slice(6, 9),
    minus,
    other,
    { role: 'digit', label: '0' },
    { role: 'dot', label: '.' },
    save,
  ];
}

/** The key a key of a keyboard stands for: the digits, ".", "+", "-" and Backspace. */
export function keyForTyped(keys: readonly CalcKey[], typed: string): CalcKey | undefined {
  if (typed === 'Backspace') return keys.find((key) => key.role === 'del');
  if (typed === '.') return keys.find((key) => key.role === 'dot');
  if (typed === '+' || typed === '-') return keys.find((key) => key.role === 'operator' && key.label.startsWith(typed));
  if (/^\d$/.test(typed)) return keys.find((key) => key.role === 'digit' && key.label === typed);
  return undefined;
}

/** The save key reads "=" and only evaluates while the text is not a plain number yet. */
export const saveKeyActsAsEquals = (out: string): boolean => !isPlainNumber(out);

/** What the owner does with the amount: save it and close, or save it and start the next bill. */
export type SubmitKind = Extract<CalcKeyRole, 'save' | 'again'>;

export interface KeyResult {
  readonly out: string;
  /** Set when the owner's callback runs, after the new text is set; null while the keypad keeps the text. */
  readonly submit: SubmitKind | null;
}

function pressOperator(out: string, label: string): string {
  const [first = '', second] = label.split(' ');
  if (isPlainNumber(out)) return `${out.endsWith('.') ? out.slice(0, -1) : out}${first}`;
  const last = out.at(-1);
  // A key of two symbols toggles a trailing operator: "+ ×" turns "+" into "×" and anything else into "+".
  if (second !== undefined && isCalcOperator(last)) return `${out.slice(0, -1)}${last === first ? second : first}`;
  return `${evaluateExpression(out)}${first}`;
}

/**
 * The integer digits an operand may have: up to 9,999,999,999.99, more than any household ledger
 * needs and well within what a bill keeps to the cent. Sums and products may go past it; the
 * stores refuse what cannot be kept.
 */
export const maxIntegerDigits = 10;

const decimalsOf = (operand: string): number => operand.length - operand.lastIndexOf('.') - 1;
const integerDigitsOf = (operand: string): number => operand.replace(/^-/, '').split('.', 1)[0]?.length ?? 0;

function pressDigit(out: string, digit: string): string {
  if (out === '0') return digit;
  const operand = isPlainNumber(out) ? out : operandAfterOperator(out);
  if (operand.includes('.') ? decimalsOf(operand) >= 2 : integerDigitsOf(operand) >= maxIntegerDigits) return out;
  return `${out}${digit}`;
}

function pressDot(out: string): string {
  if (isPlainNumber(out)) return out.includes('.') ? out : `${out}.`;
  const operand = operandAfterOperator(out);
  if (operand.includes('.')) return out;
  return `${out}${operand === '' ? '0.' : '.'}`;
}

/** The keypad's text after one key press. */
export function pressKey(out: string, key: CalcKey): KeyResult {
  const stay = (next: string): KeyResult => ({ out: next, submit: null });
  switch (key.role) {
    case 'operator':
      return stay(pressOperator(out, key.label));
    case 'digit':
      return stay(pressDigit(out, key.label));
    case 'dot':
      return stay(pressDot(out));
    case 'del':
      return stay(out.length < 2 ? '0' : out.slice(0, -1));
    case 'clear':
      return stay('0');
    case 'save':
      if (saveKeyActsAsEquals(out)) return stay(evaluateExpression(out));
      return { out: evaluateExpression(out), submit: 'save' };
    case 'again':
      return { out: evaluateExpression(out), submit: 'again' };
  }
}
