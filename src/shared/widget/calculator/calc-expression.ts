import { logger } from '@/shared/util/logger';

const operators = ['+', '-', '×', '÷'] as const;
export type CalcOperator = (typeof operators)[number];

export const isCalcOperator = (char: string | undefined): char is CalcOperator =>
  char !== undefined && (operators as readonly string[]).includes(char);

// The forms a double literal takes: "12", "-3.5", "7.", ".5", "1e3", with blanks around.
const doublePattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The text as a double, or null when it is not one number alone. */
export function parseDouble(text: string): number | null {
  return doublePattern.test(text) ? Number(text) : null;
}

/** One number and nothing else, such as 12, -3.5 or 7.: the keypad's text holds no operation. */
export const isPlainNumber = (text: string): boolean => parseDouble(text) !== null;

// Always "." and no grouping, whatever the device's locale: the result is typed on and parsed again.
const plainFormat = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 2, signDisplay: 'negative' });

/** The operation of two doubles, as a plain amount: at most two decimals, rounded. */
export function calculate(operator: string, left: number, right: number): string {
  switch (operator) {
    case '+':
      return plainFormat.format(left + right);
    case '-':
      return plainFormat.format(left - right);
    case '×':
      return plainFormat.format(left * right);
    case '÷':
      if (right === 0) throw new RangeError('除数不能为0');
      return plainFormat.format(left / right);
    default:
      throw new RangeError('不支持的运算符');
  }
}

const operation = /(?<left>-?\d+(\.\d+)?)(\s*)(?<op>[+\-×÷])(\s*)(?<right>-?\d+(\.\d+)?)/u;
const firstNumber = /-?\d+(\.\d+)?/u;

/**
 * The value of a keypad text: its operation worked out, else its first number ("0" without
 * one). A failed operation (a division by zero) is logged and gives the first number.
 */
export function evaluateExpression(text: string): string {
  const groups = operation.exec(text)?.groups;
  if (groups !== undefined) {
    try {
      return calculate(groups.op ?? '', Number(groups.left ?? 0), Number(groups.right ?? 0));
    } catch (error) {
      logger.error(`计算表达式失败: ${String(error)}, 表达式: ${text}`);
    }
  }
  return firstNumber.exec(text)?.[0] ?? '0';
}

/**
 * The operand being typed after the operator: empty when the text ends with the operator or has
 * none. A "-" in front is the first number's sign, not an operator.
 */
export function operandAfterOperator(text: string): string {
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (isCalcOperator(char) && !(i === 0 && char === '-')) return text.slice(i + 1);
  }
  return '';
}
