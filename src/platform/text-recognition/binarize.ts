/** Luminance 0..255 of each RGBA pixel (BT.601 weights in integers). */
function luminance(rgba: Uint8ClampedArray): Uint8Array {
  const gray = new Uint8Array(rgba.length / 4);
  for (let i = 0, o = 0; i < gray.length; i++, o += 4) {
    gray[i] = ((rgba[o] ?? 0) * 77 + (rgba[o + 1] ?? 0) * 150 + (rgba[o + 2] ?? 0) * 29) >> 8;
  }
  return gray;
}

function medianOf(gray: Uint8Array): number {
  const counts = new Uint32Array(256);
  for (const value of gray) counts[value] = (counts[value] ?? 0) + 1;
  let seen = 0;
  for (let value = 0; value < 256; value++) {
    seen += counts[value] ?? 0;
    if (seen * 2 >= gray.length) return value;
  }
  return 255;
}

/**
 * How far from the page's colour a pixel must be to be ink: far enough to pass over the faint
 * backgrounds of cards and bars, near enough to keep grey labels and their anti-aliased strokes.
 */
const inkContrast = 48;
/**
 * A blot whose box and fill are both this large is a logo, a tick or an avatar, never text: the
 * strokes of a dense character (零, 蓄, 额) or a bold 8 fill up to about two thirds of their box, a
 * filled circle three quarters.
 */
const solidFill = 0.72;

/**
 * Clears the solid blots (filled circles, logos) from the ink, in place: next to a name the
 * recogniser would read one as a character and the name with it as Latin letters. A blot counts
 * when both sides of its box reach `minSide` pixels and it fills most of that box; strokes of text,
 * dots and digits are thinner than that however large the type.
 */
function clearSolidBlots(ink: Uint8Array, width: number, minSide: number): void {
  const seen = new Uint8Array(ink.length);
  const stack = new Int32Array(ink.length);
  // The pixels of the blot being walked, in the order they were reached.
  const members = new Int32Array(ink.length);
  const visit = (at: number, size: number): number => {
    if (ink[at] === 0 || seen[at] === 1) return size;
    seen[at] = 1;
    stack[size] = at;
    return size + 1;
  };
  for (let start = 0; start < ink.length; start++) {
    if (ink[start] === 0 || seen[start] === 1) continue;
    let size = visit(start, 0);
    let count = 0;
    let left = width;
    let right = 0;
    let top = Infinity;
    let bottom = 0;
    while (size > 0) {
      const at = stack[--size] ?? 0;
      members[count++] = at;
      const x = at % width;
      const y = (at - x) / width;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
      if (x > 0) size = visit(at - 1, size);
      if (x < width - 1) size = visit(at + 1, size);
      if (at >= width) size = visit(at - width, size);
      if (at + width < ink.length) size = visit(at + width, size);
    }
    const boxWidth = right - left + 1;
    const boxHeight = bottom - top + 1;
    if (Math.min(boxWidth, boxHeight) >= minSide && count >= solidFill * boxWidth * boxHeight) {
      for (let i = 0; i < count; i++) ink[members[i] ?? 0] = 0;
    }
  }
}

/**
 * Rewrites the pixels as black text on white: the recogniser reads dark-on-light best, and a dark
 * screen's light text, grey labels and coloured links all end up the same black. The page's own
 * colour (the median, as the background covers most of a screenshot) says which side is text.
 * `minBlot` is the side in pixels from which a solid blot is taken for a picture and cleared.
 */
export function binarize(rgba: Uint8ClampedArray, width: number, minBlot: number): void {
  const gray = luminance(rgba);
  const page = medianOf(gray);
  const darkPage = page < 128;
  const ink = new Uint8Array(gray.length);
  for (let i = 0; i < gray.length; i++)
    ink[i] = Math.abs((gray[i] ?? 0) - page) > inkContrast && (gray[i] ?? 0) > page === darkPage ? 1 : 0;
  clearSolidBlots(ink, width, minBlot);
  for (let i = 0, o = 0; i < gray.length; i++, o += 4) {
    const out = ink[i] === 1 ? 0 : 255;
    rgba[o] = out;
    rgba[o + 1] = out;
    rgba[o + 2] = out;
    rgba[o + 3] = 255;
  }
}
