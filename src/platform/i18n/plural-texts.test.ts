/*
 * Reads the app's real translation files and checks the sentences that tr builds from them. Each
 * counted noun goes through the plural formatter, which picks its form from its own argument, so
 * one sentence can mix singular and plural.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { changeLocale, installTranslations, tr, type AppLocale } from '@/platform/i18n';

/**
 * Resolved from this module's own place, so the directory the tests are run from does not matter.
 */
const table = (locale: AppLocale) =>
  JSON.parse(readFileSync(new URL(`../../../public/assets/translations/${locale}.json`, import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >;

beforeAll(async () => {
  await installTranslations({ zh_CN: table('zh_CN'), en: table('en') }, 'en');
});

describe('counted texts', () => {
  // Arguments fill the placeholders by position: [1, 2] in backup.detail makes argument 0 one bill
  // and argument 1 two accounts. In English a count of 0 takes the plural form.
  it.each<[AppLocale, string, (string | number)[], string]>([
    ['en', 'account.repay_in_days', [1], 'Repay in 1 day'],
    ['en', 'account.repay_in_days', [2], 'Repay in 2 days'],
    ['en', 'account.bill_in_days', [1], 'Statement in 1 day'],
    ['en', 'account_edit.repayDay_relative', [1], '1 day after the statement'],
    ['en', 'backup.day_unit', [0], '0 days'],
    ['en', 'backup.detail', [1, 2], '1 bill, 2 accounts'],
    ['en', 'backup.detail', [2, 1], '2 bills, 1 account'],
    ['en', 'recurring.next_payment', ['Mar 5', 1], 'Next Mar 5 · booked once'],
    ['en', 'recurring.payment_ended', [2], 'Ended · booked 2 times'],
    ['en', 'bill_preview.more_rows', [1], '1 more row not listed'],
    ['en', 'bill_preview.more_rows', [2], '2 more rows not listed'],
    [
      'en',
      'dialog_content.book_delete',
      [1, 1, 2],
      'Delete this book? Its 1 bill, 1 category and 2 budgets are deleted with it. This cannot be undone.',
    ],
    ['zh_CN', 'account.repay_in_days', [1], '1天后还款'],
    ['zh_CN', 'backup.detail', [1, 2], '账单 1 条，账户 2 个'],
    ['zh_CN', 'recurring.next_payment', ['3月5日', 1], '下次 3月5日 · 已记 1 次'],
    ['zh_CN', 'bill_preview.more_rows', [1], '另有 1 行未列出'],
  ])('in %s, %s with %j reads "%s"', async (locale, key, args, expected) => {
    // The translator keeps its language between rows, so each row sets its own.
    await changeLocale(locale);
    expect(tr(key, args)).toBe(expected);
  });
});
