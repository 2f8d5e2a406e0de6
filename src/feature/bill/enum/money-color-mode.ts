import { displayGetters, groupKey } from '@/feature/bill/enum/display-key';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('MoneyColorMode', ['standard', 'redExpense', 'greenExpense']);
export type MoneyColorMode = MemberOf<typeof base>;

const red = 0xfff06554;
const green = 0xff42c470;
const black = 0xff000000;

/**
 * The ARGB colour of an amount. `bodyColor` is the theme's medium body text colour, null when
 * the theme sets none; the screen reads it from its theme, which keeps this rule free of the UI.
 */
function color(mode: MoneyColorMode, isExpense: boolean, bodyColor: number | null): number {
  switch (mode) {
    case 'standard':
      return bodyColor ?? black;
    case 'redExpense':
      return isExpense ? red : green;
    case 'greenExpense':
      return isExpense ? green : red;
  }
}

/** How amounts are coloured: the theme's text colour, or red and green by direction. */
export const MoneyColorMode = {
  ...base,
  ...displayGetters((mode: MoneyColorMode) => groupKey('personalized', mode)),
  getColor: color,
};
