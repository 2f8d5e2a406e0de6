import { tr } from '@/platform/i18n';

/** The lock durations offered, in minutes, with their labels. */
export const lockChoices: readonly (readonly [number, () => string])[] = [
  [0, () => tr('setting.lockTipImmediate')],
  ...[1, 3, 5].map((minutes) => [minutes, () => tr('setting.lockTip', [String(minutes)])] as const),
];

/** The lock row's subtitle: the stored duration's label, empty for one the menu does not offer. */
export function lockSubtitle(minutes: number): string {
  return lockChoices.find(([choice]) => choice === minutes)?.[1]() ?? '';
}
