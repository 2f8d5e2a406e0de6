/** The summary the home-screen widgets draw: one entry per day, oldest first, in three lists of one length. */
export interface GlanceSummary {
  readonly dailyLabels: readonly string[];
  readonly dailyExpense: readonly number[];
  readonly dailyIncome: readonly number[];
}

// The widgets read the totals as floating-point numbers, so a whole amount keeps its ".0".
function doubleText(value: number): string {
  const text = JSON.stringify(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Compact JSON with the keys in the widgets' order. */
export function summaryJson(summary: GlanceSummary): string {
  const numbers = (values: readonly number[]): string => `[${values.map(doubleText).join(',')}]`;
  return (
    `{"dailyLabels":${JSON.stringify(summary.dailyLabels)},"dailyExpense":${numbers(summary.dailyExpense)},` +
    `"dailyIncome":${numbers(summary.dailyIncome)}}`
  );
}
