import { describe, expect, it } from 'vitest';
import { binarize } from '@/platform/text-recognition/binarize';

type Rgb = readonly [number, number, number];

/** A width x height image of `page`, with `paint` giving other colours by position. */
function image(width: number, height: number, page: Rgb, paint: (x: number, y: number) => Rgb | null): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rgba.set([...(paint(x, y) ?? page), 255], (y * width + x) * 4);
    }
  }
  return rgba;
}

/** The image as rows of "#" (black) and "." (white). */
function drawn(rgba: Uint8ClampedArray, width: number): string[] {
  const rows: string[] = [];
  for (let o = 0; o < rgba.length; o += width * 4) {
    let row = '';
    for (let x = 0; x < width; x++) row += rgba[o + x * 4] === 0 ? '#' : '.';
    rows.push(row);
  }
  return rows;
}

const white: Rgb = [255, 255, 255];
const darkCard: Rgb = [30, 30, 30];

describe('binarize', () => {
  // One-pixel strokes in column 1 (the text), 3 (a grey label) and 5 (a faint card edge).
  it.each([
    ['dark text and grey labels on a light page', white, [25, 25, 25], [136, 136, 136], [237, 237, 237]],
    ['light text and grey labels on a dark page', darkCard, [229, 229, 229], [138, 138, 138], [17, 17, 17]],
    ['coloured links on a light page', white, [22, 119, 255], [7, 193, 96], [245, 245, 245]],
  ] as const)('makes black text on white of %s, and passes over faint backgrounds', (_name, page, text, label, faint) => {
    const rgba = image(7, 3, page, (x) => (x === 1 ? text : x === 3 ? label : x === 5 ? faint : null));
    binarize(rgba, 7, 4);
    expect(drawn(rgba, 7)).toEqual(['.#.#...', '.#.#...', '.#.#...']);
  });

  it('clears a solid blot as large as the limit, and keeps strokes, rings and smaller blots', () => {
    // A filled 4 x 4 square, a 6 x 6 ring, a filled 3 x 3 square and a long bar one pixel thick, on a page of white.
    const ink = (x: number, y: number) =>
      (x < 4 && y < 4) ||
      (x >= 5 && x < 11 && y < 6 && (x === 5 || x === 10 || y === 0 || y === 5)) ||
      (x >= 12 && x < 15 && y < 3) ||
      y === 7;
    const rgba = image(16, 16, white, (x, y) => (ink(x, y) ? [0, 0, 0] : null));
    binarize(rgba, 16, 4);
    expect(drawn(rgba, 16).slice(0, 8)).toEqual([
      '.....######.###.',
      '.....#....#.###.',
      '.....#....#.###.',
      '.....#....#.....',
      '.....#....#.....',
      '.....######.....',
      '................',
      '################',
    ]);
  });

  it('keeps a dense character as large as the limit, whose strokes fill two thirds of its box', () => {
    // 9 x 9, open on rows 1, 3, 5 and 7 between its two sides: a comb like 三 or 目, 53 of 81 pixels.
    const ink = (x: number, y: number) => x < 9 && y < 9 && (y % 2 === 0 || x === 0 || x === 8);
    const rgba = image(16, 16, white, (x, y) => (ink(x, y) ? [0, 0, 0] : null));
    binarize(rgba, 16, 4);
    expect(drawn(rgba, 16).slice(0, 3)).toEqual(['#########.......', '#.......#.......', '#########.......']);
  });
});
