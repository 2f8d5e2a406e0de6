// How well recognised lines match the text an image is known to show.

/** Width forms read alike (￥ and ¥, ： and :), and blanks are the recogniser's guess: neither counts. */
export function comparable(text: string): string {
  return text.normalize('NFKC').replace(/\s+/gu, '');
}

/**
 * The fewest edits that turn `wanted` into some stretch of `text` (Sellers' approximate match), so a
 * shown line is found wherever the recogniser put it, beside whatever else it read.
 */
export function editsToFind(wanted: string, text: string): number {
  const want = Array.from(wanted);
  const have = Array.from(text);
  let previous = Array.from({ length: have.length + 1 }, () => 0);
  for (let i = 1; i <= want.length; i++) {
    const current = [i];
    for (let j = 1; j <= have.length; j++) {
      const same = want[i - 1] === have[j - 1] ? 0 : 1;
      current.push(Math.min((previous[j - 1] ?? 0) + same, (previous[j] ?? 0) + 1, (current[j - 1] ?? 0) + 1));
    }
    previous = current;
  }
  return Math.min(...previous);
}

export interface ImageScore {
  /** Characters of the shown lines, and how many of them were read right. */
  readonly characters: number;
  readonly charactersRight: number;
  /** The named fields that appear whole in one read line. */
  readonly fieldsRight: readonly string[];
  readonly fieldsWrong: readonly string[];
}

/** Scores the lines read from an image against the lines it shows and the fields a bill needs of it. */
export function scoreRecognition(shown: readonly string[], fields: Readonly<Record<string, string>>, read: readonly string[]): ImageScore {
  const lines = read.map(comparable);
  // A separator no shown line holds, so a match cannot run from one read line into the next for free.
  const all = lines.join('\u0000');
  let characters = 0;
  let charactersRight = 0;
  for (const line of shown.map(comparable)) {
    const length = Array.from(line).length;
    characters += length;
    charactersRight += Math.max(0, length - editsToFind(line, all));
  }
  const fieldsRight: string[] = [];
  const fieldsWrong: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    (lines.some((line) => line.includes(comparable(value))) ? fieldsRight : fieldsWrong).push(name);
  }
  return { characters, charactersRight, fieldsRight, fieldsWrong };
}
