import type { LineBox, RecognizedLine } from '@/platform/text-recognition/text-recognizer';

/** A line as one engine read it, with its confidence 0..100. */
export interface ReadLine extends RecognizedLine {
  readonly confidence: number;
}

function area(box: LineBox): number {
  return Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);
}

/** How much of `inner` lies inside `outer`, 0..1. */
function within(inner: LineBox, outer: LineBox): number {
  const shared = area({
    left: Math.max(inner.left, outer.left),
    top: Math.max(inner.top, outer.top),
    right: Math.min(inner.right, outer.right),
    bottom: Math.min(inner.bottom, outer.bottom),
  });
  const whole = area(inner);
  return whole === 0 ? 0 : shared / whole;
}

const digitsOf = (text: string) => text.replace(/\D/gu, '');
const hanCount = (text: string) => text.match(/\p{Script=Han}/gu)?.length ?? 0;

/** The same digits, which the Chinese engine may have read with a character of its own for the sign before them. */
function sameNumber(chinese: string, latin: string): boolean {
  const digits = digitsOf(latin);
  return digits !== '' && digits === digitsOf(chinese) && hanCount(latin) === 0;
}

/** A box this much inside another is the same text, or a piece of it, read twice. */
const sameText = 0.6;
/** A line that only the second engine saw must be this sure to count. */
const aloneConfidence = 80;

/**
 * One reading from two engines over the same image: the Chinese engine reads the page, and where the
 * Latin engine read numbers (amounts with their currency sign, times, order numbers) with more
 * confidence, or the same digits, in a place without Chinese words, its line takes that place.
 */
export function mergeReadings(primary: readonly ReadLine[], secondary: readonly ReadLine[]): ReadLine[] {
  const merged = [...primary];
  for (const line of secondary) {
    if (!/\d/u.test(line.text)) continue;
    // The Chinese lines that the Latin one covers.
    const same = merged.flatMap((other, index) => (within(other.box, line.box) >= sameText ? [index] : []));
    if (same.length === 0) {
      // A Latin line inside a longer Chinese one is a piece of it, unless that line is the same
      // number misread: the Chinese engine took a small line set close above the amount into its box.
      const holder = merged.findIndex((other) => within(line.box, other.box) >= sameText);
      const held = merged[holder];
      if (held !== undefined && hanCount(held.text) <= 1 && sameNumber(held.text, line.text)) merged[holder] = line;
      else if (held === undefined && line.confidence >= aloneConfidence) merged.push(line);
      continue;
    }
    const covered = same.map((index) => merged[index] ?? line);
    // Chinese words stay Chinese: one character at most may be a sign the Chinese engine misread.
    if (hanCount(covered.map(({ text }) => text).join('')) > 1) continue;
    const mean = covered.reduce((sum, { confidence }) => sum + confidence, 0) / covered.length;
    if (line.confidence <= mean && !(covered.length === 1 && sameNumber(covered[0]?.text ?? '', line.text))) continue;
    const [first, ...rest] = same;
    merged[first ?? 0] = line;
    for (const index of rest.reverse()) merged.splice(index, 1);
  }
  return merged;
}
