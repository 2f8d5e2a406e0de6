/*
 * Pins how CSV text becomes rows of text fields and how a delimiter is guessed when no "sep=" line
 * names one. Cell contents and line numbers are checked apart, so a failure shows which of the two
 * went wrong.
 */
import { describe, expect, it } from 'vitest';
import { guessDelimiter, splitCsv } from '@/feature/bill/provider/import/csv-rows';

const fields = (text: string) => splitCsv(text).map((row) => row.cells);

describe('splitCsv', () => {
  it.each<[string, string, string[][]]>([
    [
      'a leading byte-order mark',
      '\uFEFFa,b\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'a "sep=;" line, which is no row',
      'sep=;\na;b,c\n1;2,3',
      [
        ['a', 'b,c'],
        ['1', '2,3'],
      ],
    ],
    [
      'an empty "sep=" line, then the guess',
      'sep=\na;b\n1;2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['quoted delimiters, line breaks and doubled quotes', 'a,"b,""c""\nd",e\n', [['a', 'b,"c"\nd', 'e']]],
    [
      'blank lines and rows of empty fields',
      'a,b\n\n,\n1,2\n\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'CR LF, CR and LF mixed',
      'a,b\r\n1,2\r3,4\n5,6',
      [
        ['a', 'b'],
        ['1', '2'],
        ['3', '4'],
        ['5', '6'],
      ],
    ],
    ['a field of blanks, which is not empty', 'a\n \nb', [['a'], [' '], ['b']]],
  ])('reads %s', (_name, text, expected) => {
    expect(fields(text)).toEqual(expected);
  });

  it('gives each row the line it starts on, counting blank lines, the sep line and quoted line breaks', () => {
    const rows = splitCsv('sep=,\nh1,h2\n\n"x\ny",1\n\nz,2\n');
    expect(rows.map((row) => [row.cells[0], row.number])).toEqual([
      ['h1', 2],
      ['x\ny', 4],
      ['z', 7],
    ]);
  });

  it('keeps every field as text', () => {
    expect(fields('001,1e3, 2 ')).toEqual([['001', '1e3', ' 2 ']]);
  });
});

describe('guessDelimiter', () => {
  // In the first case semicolons score 2 + 4 + 4 = 10 against 1 for the comma. On the tie both
  // score 1, and a later candidate must score strictly higher to win.
  it.each<[string, string, string]>([
    ['steady semicolons over a stray comma', 'a;b;c\n1;2,5;3\n4;5;6', ';'],
    ['tabs', 'a\tb\n1\t2', '\t'],
    ['vertical bars', 'a|b|c\n1|2|3', '|'],
    ['a comma on a tie', 'a,b;c\n', ','],
    ['a comma when none occurs', 'abc\ndef', ','],
    ['only the first ten lines', `${'x;y\n'.repeat(10)}${'a,b,c,d,e,f\n'.repeat(20)}`, ';'],
  ])('picks %s', (_name, text, expected) => {
    expect(guessDelimiter(text)).toBe(expected);
  });
});
