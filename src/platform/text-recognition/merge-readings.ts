import type { LineBox, RecognizedLine } from '@/platform/text-recognition/text-recognizer';

/** A line as one engine read it, with its confidence 0..100. */
export interface ReadLine extends RecognizedLine {
  readonly confidence: number;
}

function area(box: LineBox): number {
  return Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);
}

/** How much of the smaller box the two boxes share, 0..1. */
function overlap(a: LineBox, b: LineBox): number {
  const shared = area({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const smaller = Math.min(area(a), area(b));
  return smaller === 0 ? 0 : shared / smaller;
}

const digitsOf = (text: string) => text.replace(/\D/gu, '');
const hanCount = (text: string) => text.match(/\p{Script=Han}/gu)?.length ?? 0;

/** The same digits, which the Chinese engine took with a character of its own for the sign before them. */
function sameNumber(chinese: string, latin: string): boolean {
  const digits = digitsOf(latin);
  return digits !== '' && digits === digitsOf(chinese) && hanCount(chinese) <= 1 && hanCount(latin) === 0;
}

/** Boxes that share this much of the smaller one are the same text read twice. */
const sameText = 0.6;
/** A line that only the second engine saw must be this sure to count. */
const aloneConfidence = 80;

/**
 * One reading from two engines over the same image: the Chinese engine reads the page, and where the
 * Latin engine read the same place with more confidence (amounts with their currency sign, times,
 * order numbers) its line takes that place. Each engine is sure of its own script and unsure of the
 * other's, so the confidence picks the script.
 */
export function mergeReadings(primary: readonly ReadLine[], secondary: readonly ReadLine[]): ReadLine[] {
  const merged = [...primary];
  for (const line of secondary) {
    if (!/\d/u.test(line.text)) continue;
    const same = merged.flatMap((other, index) => (overlap(line.box, other.box) >= sameText ? [index] : []));
    if (same.length === 0) {
      if (line.confidence >= aloneConfidence) merged.push(line);
      continue;
    }
    const mean = same.reduce((sum, index) => sum + (merged[index]?.confidence ?? 0), 0) / same.length;
    if (line.confidence <= mean && !(same.length === 1 && sameNumber(merged[same[0] ?? 0]?.text ?? '', line.text))) continue;
    const [first, ...rest] = same;
    merged[first ?? 0] = line;
    for (const index of rest.reverse()) merged.splice(index, 1);
  }
  return merged;
}
