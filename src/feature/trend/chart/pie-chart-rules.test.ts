/*
 * Checks the pure rules behind the pie: which sections a list of slices gives, how repeated
 * colours are told apart, and what the centre adds up to. The table feeds slices through
 * pieSections and compares only value, icon and middle, which are the parts that depend on the
 * shares. The other two tests cover colours and totals, with distinctShades also called directly
 * so that its result can be compared with what pieSections puts on its sections.
 */
import { describe, expect, it } from 'vitest';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import { Hct } from '@material/material-color-utilities';
import { distinctShades, pieGrey, pieSections, pieTotal } from '@/feature/trend/chart/pie-chart-rules';

/**
 * The amount is 100 times the share, so shares of 0.5 and 0.25 total 75. Fields in extra are
 * spread last and replace the defaults.
 */
const slice = (proportion: number, extra: Partial<PieChartData> = {}): PieChartData => ({
  ids: [1],
  categoryAsset: '🍜',
  categoryType: 'Food',
  isLeafCategory: true,
  method: 'expense',
  color: 0xff123456,
  totalAmount: proportion * 100,
  proportion,
  ...extra,
});
const view = (slices: PieChartData[]) => pieSections(slices).map((s) => [s.value, s.badge, s.middle]);

describe('the pie', () => {
  it.each<[string, PieChartData[], (number | string | null)[][]]>([
    ['one slice of the whole', [slice(1)], [[1, '🍜', 0.5]]],
    [
      'a share of exactly a tenth has no icon, one just above has',
      [slice(0.79), slice(0.11), slice(0.1)],
      [
        [0.79, '🍜', 0.395],
        [0.11, '🍜', 0.845],
        [0.1, null, 0.95],
      ],
    ],
    ['no slices: one grey ring without an icon', [], [[1, null, 0.5]]],
    [
      'only shares of 0, as when every expense was refunded',
      [slice(0, { totalAmount: 0 }), slice(0, { totalAmount: 0 })],
      [[1, null, 0.5]],
    ],
    [
      'a negative share draws nothing',
      [slice(1.2), slice(-0.2)],
      [
        [1.2, '🍜', 0.5],
        [0, null, 1],
      ],
    ],
  ])('%s', (_, slices, expected) => {
    const sections = pieSections(slices);
    // Middles come from floating-point sums such as (0.79 + 0.11 / 2) / 1, so numbers are rounded
    // to six places before the exact comparison.
    expect(view(slices).map((row) => row.map((n) => (typeof n === 'number' ? Number(n.toFixed(6)) : n)))).toEqual(expected);
    expect(sections.every((section) => Number.isFinite(section.value) && Number.isFinite(section.middle))).toBe(true);
  });

  it('draws a slice without a colour grey, and totals the slices in its centre', () => {
    expect(pieSections([slice(1, { color: null })])[0]?.color).toBe(pieGrey);
    expect(pieTotal([slice(0.5), slice(0.25)])).toBe(75);
    expect(pieTotal([])).toBe(0);
  });

  it('spreads a colour that several slices share into shades of its hue, and leaves other colours as they are', () => {
    const food = 0xffe57373;
    const shades = distinctShades([food, 0xff4caf50, food, food, food]);
    expect(new Set(shades).size).toBe(5);
    // The first use of a repeated colour and a colour used once must both come back unchanged.
    expect([shades[0], shades[1]]).toEqual([food, 0xff4caf50]);
    const hue = Hct.fromInt(food).hue;
    // Colour channels are whole bytes, so the hue read back from a shade can differ slightly from
    // the one asked for.
    for (const shade of [shades[2], shades[3], shades[4]]) expect(Math.abs(Hct.fromInt(shade ?? 0).hue - hue)).toBeLessThan(8);
    expect(pieSections([slice(0.5), slice(0.5)]).map((section) => section.color)).toEqual(distinctShades([0xff123456, 0xff123456]));
  });
});
