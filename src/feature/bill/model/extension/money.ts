import { TransactionMethod } from '@/feature/bill/enum/transaction-method';

// Built once: the device's locale is taken as found at start. -0 is shown as 0.
let formats: { plain: Intl.NumberFormat; grouped: Intl.NumberFormat } | undefined;
function numberFormats() {
  formats ??= {
    plain: new Intl.NumberFormat(undefined, { useGrouping: false, maximumFractionDigits: 2, signDisplay: 'negative' }),
    grouped: new Intl.NumberFormat(undefined, { useGrouping: 'always', maximumFractionDigits: 2, signDisplay: 'negative' }),
  };
  return formats;
}

/**
 * The largest amount a bill keeps: below it a double holds every amount to within a tenth of a
 * cent, so the cents shown are the cents typed.
 */
export const maxKeepableAmount = 1e13;

/** A finite amount that is kept to the cent, of either sign; NaN and the infinities are not. */
export function isKeepableAmount(amount: number): boolean {
  return Math.abs(amount) < maxKeepableAmount;
}

/** "0.##": no grouping, at most two decimals rounded half away from zero; 12.5, 3, 0.13. */
export function formatPlainAmount(amount: number): string {
  return numberFormats().plain.format(amount);
}

/** "#,##0.##": grouped, at most two decimals, no currency; -6,791,777.4. */
export function formatGroupedAmount(amount: number): string {
  return numberFormats().grouped.format(amount);
}

/**
 * The direction's sign, "¥", then the amount grouped with at most two decimals: -¥1,234.5. A negative
 * amount keeps its own minus after the currency sign.
 */
export function formatTransaction(amount: number, options: { readonly method?: TransactionMethod } = {}): string {
  return `${TransactionMethod.sign(options.method ?? 'income')}¥${formatGroupedAmount(amount)}`;
}

/** The short axis text of the charts, in every locale alike: 0.05k below 10000, 1.23w from it on. */
export function formatNumber(amount: number): string {
  return amount >= 10000 ? `${(amount / 10000).toFixed(2)}w` : `${(amount / 1000).toFixed(2)}k`;
}
