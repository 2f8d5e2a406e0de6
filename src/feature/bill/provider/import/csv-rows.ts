import Papa from 'papaparse';

/** One row of a CSV file: its fields as text, and the 1-based line it starts on. */
export interface CsvRow {
  readonly cells: string[];
  readonly number: number;
}

const candidates = [',', ';', '\t', '|'] as const;

/**
 * The delimiter of a text without a "sep=" line: over the first ten lines, each line holding a
 * candidate adds its count, and 2 more when the count equals that of the previous line holding it.
 * The highest score wins, the earlier candidate on a tie; "," when none occurs at all.
 */
export function guessDelimiter(text: string): string {
  const lines = firstLines(text, 10);
  let best: string = candidates[0];
  let bestScore = -1;
  for (const candidate of candidates) {
    if (!text.includes(candidate)) continue;
    let score = 0;
    let previous = -1;
    for (const line of lines) {
      if (line === '') continue;
      const count = line.split(candidate).length - 1;
      if (count === 0) continue;
      score += count + (count === previous ? 2 : 0);
      previous = count;
    }
    if (score > bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return best;
}

type LineEnding = '\r\n' | '\r' | '\n';

/** The one line ending the text uses, or null when it mixes them. */
function lineEnding(text: string): LineEnding | null {
  let crlf = false;
  let cr = false;
  let lf = false;
  for (let i = text.indexOf('\r'); i >= 0; i = text.indexOf('\r', i + 1)) {
    if (text.charCodeAt(i + 1) === 10) crlf = true;
    else cr = true;
    if (crlf && cr) return null;
  }
  for (let i = text.indexOf('\n'); i >= 0 && !lf; i = text.indexOf('\n', i + 1)) {
    if (text.charCodeAt(i - 1) !== 13) lf = true;
  }
  if ([crlf, cr, lf].filter(Boolean).length > 1) return null;
  return cr ? '\r' : lf ? '\n' : '\r\n';
}

/** The first lines of a text, without reading past them. */
function firstLines(text: string, count: number): string[] {
  const lines: string[] = [];
  const ending = /\r\n|\r|\n/g;
  let start = 0;
  while (lines.length < count && start <= text.length) {
    ending.lastIndex = start;
    const match = ending.exec(text);
    if (match === null) {
      lines.push(text.slice(start));
      break;
    }
    lines.push(text.slice(start, match.index));
    start = match.index + match[0].length;
  }
  return lines;
}

function countOf(text: string, part: string): number {
  let count = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) count++;
  return count;
}

const lineBreaks = (field: string): number => {
  if (!field.includes('\n') && !field.includes('\r')) return 0;
  return field.split(/\r\n|\r|\n/).length - 1;
};

/**
 * Splits CSV text into rows: a leading byte-order mark is skipped; a first line "sep=X" names the
 * delimiter and is no row; quoted fields keep delimiters, line breaks and doubled quotes as one;
 * every field stays text; rows whose fields are all empty are dropped.
 */
export function splitCsv(source: string): CsvRow[] {
  let text = source.startsWith('\uFEFF') ? source.slice(1) : source;
  let firstLine = 1;
  let delimiter: string | null = null;
  if (text.startsWith('sep=')) {
    const end = text.search(/\r\n|\r|\n/);
    const named = (end < 0 ? text.slice(4) : text.slice(4, end)).trim();
    if (named !== '') delimiter = named;
    text = end < 0 ? '' : text.slice(end + (text.startsWith('\r\n', end) ? 2 : 1));
    firstLine = 2;
  }
  delimiter ??= guessDelimiter(text);
  let newline = lineEnding(text);
  if (newline === null) {
    // The parser takes one line ending per file: a file that mixes them is read with one kind.
    text = text.replace(/\r\n?/g, '\n');
    newline = '\n';
  }
  const parsed = Papa.parse<string[]>(text, { delimiter, newline, quoteChar: '"', escapeChar: '"', skipEmptyLines: false });
  const rows: CsvRow[] = [];
  // Only a quoted field can hold a line break: when the file has as many rows as line ends, none
  // does, and each row stands on its own line.
  const quoted = text.includes('"') && parsed.data.length !== countOf(text, newline) + 1;
  let line = firstLine;
  for (const fields of parsed.data) {
    if (fields.some((field) => field !== '')) rows.push({ cells: fields, number: line });
    line += 1;
    if (quoted) for (const field of fields) line += lineBreaks(field);
  }
  return rows;
}
