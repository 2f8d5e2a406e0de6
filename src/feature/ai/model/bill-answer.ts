import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { isJsonObject, type JsonObject } from '@/feature/ai/model/json-members';

/** What an answer says about one bill, checked: a positive finite amount, a known direction, a category name. */
export interface BillAnswer {
  readonly money: number;
  /** The text form of "time", "null" when it is missing; read leniently, then checked against now. */
  readonly timeText: string;
  readonly remark: string;
  readonly category: string;
  /** Empty when the answer names none. */
  readonly subCategory: string;
  readonly method: TransactionMethod;
  readonly account: string | null;
}

export type AnswerReading =
  | { readonly kind: 'bill'; readonly bill: BillAnswer }
  /** No bill in it; `log` says why. */
  | { readonly kind: 'refused'; readonly log: string };

const methods: Readonly<Record<string, TransactionMethod>> = { 支出: 'expense', expense: 'expense', 收入: 'income', income: 'income' };

const fence = '```';

/** The JSON object of an answer that is that object alone, bare or in a code fence; null otherwise. */
export function tryParseBillJson(answer: string): JsonObject | null {
  let text = answer.trim();
  if (text.startsWith(`${fence}json`)) text = text.slice(7);
  else if (text.startsWith(fence)) text = text.slice(3);
  if (text.endsWith(fence)) text = text.slice(0, -3);
  try {
    const decoded: unknown = JSON.parse(text.trim());
    return isJsonObject(decoded) && 'money' in decoded && 'category' in decoded && 'method' in decoded ? decoded : null;
  } catch {
    return null;
  }
}

/** A member as the log shows it; a missing one reads as null. */
const shown = (value: unknown): string => (value === undefined ? 'null' : JSON.stringify(value));

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

function timeText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Reads an answer as a bill. A model may answer anything, so every member is checked: an amount
 * that is not a positive finite number, an unknown direction or a category that is not a text
 * give no bill; a remark, sub-category or account of another type is left out.
 */
export function readBillAnswer(answer: string): AnswerReading {
  const json = tryParseBillJson(answer);
  if (json === null) return { kind: 'refused', log: 'AI返回内容不是有效的账单JSON' };
  const method = typeof json.method === 'string' ? methods[json.method] : undefined;
  if (method === undefined) return { kind: 'refused', log: `无法识别的交易类型: ${shown(json.method)}` };
  if (typeof json.category !== 'string' || json.category === '')
    return { kind: 'refused', log: `AI返回的分类无效: ${shown(json.category)}` };
  const money = typeof json.money === 'number' ? Math.abs(json.money) : Number.NaN;
  if (!Number.isFinite(money) || money <= 0) return { kind: 'refused', log: `AI返回的金额无效: ${shown(json.money)}` };
  return {
    kind: 'bill',
    bill: {
      money,
      timeText: timeText(json.time),
      remark: textOrEmpty(json.remark),
      category: json.category,
      subCategory: textOrEmpty(json.sub_category),
      method,
      account: typeof json.account === 'string' ? json.account : null,
    },
  };
}

const dayMs = 86_400_000;

/**
 * A model may misread a year or make one up: a time more than a year back or more than a day
 * ahead is taken as now.
 */
export function saneBillTime<D extends Date>(time: D, now: D): D {
  const at = time.getTime();
  return at < now.getTime() - 366 * dayMs || at > now.getTime() + dayMs ? now : time;
}
