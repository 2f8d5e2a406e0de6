import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { isKeepableAmount } from '@/feature/bill/model/extension/money';
import { parseDateTime } from '@/shared/extension/string';

/** The direction words every source is read with, compared exactly once the cell is trimmed: case counts. */
const directions: Readonly<Record<string, TransactionMethod>> = { 支出: 'expense', expense: 'expense', 收入: 'income', income: 'income' };

export function methodOf(text: string | null | undefined): TransactionMethod | null {
  return text === null || text === undefined ? null : (directions[text] ?? null);
}

/** The payment apps' words for a movement that is neither: transfers between one's own accounts, refunds. */
const neutralDirections = new Set(['不计收支', '其他', '/']);

export const isNeutral = (text: string | null): boolean => text !== null && neutralDirections.has(text);

/** A trade closed, or a payment that did not go through: no money moved. */
export const isClosedStatus = (status: string): boolean => status.includes('关闭') || status.includes('失败');

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The size of an amount text, never negative: the direction column decides the side, so a
 * minus sign in a file never turns an expense into an income. Null when it is no number, or
 * one too large for a bill to keep to the cent.
 */
export function amountOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Math.abs(Number(trimmed));
  return isKeepableAmount(value) ? value : null;
}

const classes = new Map<string, RegExp>();

/** Removes every one of the characters from the text. */
export function without(text: string, characters: string): string {
  let pattern = classes.get(characters);
  if (pattern === undefined) {
    pattern = new RegExp(`[${characters.replace(/[\\\]^-]/g, '\\$&')}]`, 'g');
    classes.set(characters, pattern);
  }
  return text.replace(pattern, '');
}

/** A date written with dots or slashes and fields of one digit ("2020.9.6 16:59"), as older payment exports write it. */
const dottedDate = /^(\d{4})[./](\d{1,2})[./](\d{1,2})(?=\s|$)/;

/** A time text as milliseconds since the epoch, read in local time unless it names a zone; null when unreadable. */
export function timeOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const read = parseDateTime(text);
  if (read !== null) return read.getTime();
  const dotted = text.trim().replace(dottedDate, '$1-$2-$3');
  return dotted === text ? null : (parseDateTime(dotted)?.getTime() ?? null);
}

/** An error of a row or a file, as the log shows an exception the parser raised. */
export class ParseError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of any error, our own with the "Exception: " prefix. */
export function errorText(error: unknown): string {
  if (error instanceof ParseError) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
