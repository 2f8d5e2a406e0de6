// The encodings the CSV sources come in. The apps write GBK or UTF-16, but a file opened and saved
// again on a computer often comes back as UTF-8 with or without a mark, so every CSV is read by
// what its bytes are rather than by what its source once wrote. GBK goes through "gb18030", its
// superset, because engines disagree on what their "gbk" label does with bytes outside GBK.

/** A decoded text; `lossy` when bytes the encoding has no character for became U+FFFD. */
export interface DecodedText {
  readonly text: string;
  readonly encoding: 'utf-8' | 'utf-16le' | 'utf-16be' | 'gb18030';
  readonly lossy: boolean;
}

const decoded = (bytes: Uint8Array, encoding: DecodedText['encoding']): DecodedText => {
  const text = new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes);
  return { text, encoding, lossy: text.includes('\uFFFD') };
};

/**
 * Where a UTF-16 text without a mark has the zero bytes of its ASCII (delimiters, digits, line
 * ends): mostly first in each pair, big-endian; mostly second, little-endian. A character such as
 * U+4E00 has a zero byte too, so the majority decides; on a tie, big-endian.
 */
function utf16Order(bytes: Uint8Array): 'utf-16be' | 'utf-16le' | null {
  const end = Math.min(bytes.length, 4096);
  let first = 0;
  let second = 0;
  for (let i = 0; i < end; i++) {
    if (bytes[i] !== 0) continue;
    if (i % 2 === 0) first++;
    else second++;
  }
  // A stray NUL in a GBK or UTF-8 file is no sign of UTF-16, whose delimiters, digits and line
  // ends put a zero byte in a good share of its pairs.
  if (first + second === 0 || (first + second) * 16 < end) return null;
  return second > first ? 'utf-16le' : 'utf-16be';
}

/**
 * The text of a CSV file: a byte-order mark names the encoding (and is not kept); else zero bytes
 * in a good share of its pairs mean UTF-16; else valid UTF-8 is UTF-8, and anything
 * else GB18030. A byte the encoding cannot read becomes U+FFFD in its place, so one damaged
 * character costs one field, not the file.
 */
export function decodeText(bytes: Uint8Array): DecodedText {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return decoded(bytes.subarray(3), 'utf-8');
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decoded(bytes.subarray(2), 'utf-16le');
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decoded(bytes.subarray(2), 'utf-16be');
  const order = utf16Order(bytes);
  if (order !== null) return decoded(bytes, order);
  try {
    return { text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes), encoding: 'utf-8', lossy: false };
  } catch {
    return decoded(bytes, 'gb18030');
  }
}
