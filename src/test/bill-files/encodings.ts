// Test support: the byte forms the sources' files are written in.

let gbkTable: Map<string, number[]> | undefined;

/** GBK's two-byte plane, read through the decoder and turned around: an encoder without a library. */
function gbk(): Map<string, number[]> {
  // The table is built on first use and shared by later calls, as it takes thousands of decodes.
  if (gbkTable !== undefined) return gbkTable;
  gbkTable = new Map();
  const decoder = new TextDecoder('gb18030');
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      const character = decoder.decode(new Uint8Array([lead, trail]));
      // Unassigned pairs decode to U+FFFD or to more than one unit and are dropped. When two pairs
      // give the same character, the first one wins.
      if (character.length === 1 && character !== '\uFFFD' && !gbkTable.has(character)) gbkTable.set(character, [lead, trail]);
    }
  }
  return gbkTable;
}

export function gbkBytes(text: string): Uint8Array {
  const table = gbk();
  const bytes: number[] = [];
  // Iterates by code point, so a character outside the basic plane arrives whole, is absent from
  // the table and throws.
  for (const character of text) {
    const code = character.charCodeAt(0);
    if (code < 0x80) bytes.push(code);
    else {
      const pair = table.get(character);
      if (pair === undefined) throw new Error(`Not in GBK: ${character}`);
      bytes.push(...pair);
    }
  }
  return new Uint8Array(bytes);
}

export function utf16Bytes(text: string, order: 'be' | 'le', bom: boolean): Uint8Array {
  // Two bytes per UTF-16 unit, the mark counting as one: `ab` with a mark takes 6.
  const bytes = new Uint8Array((text.length + (bom ? 1 : 0)) * 2);
  const units = bom ? `\uFEFF${text}` : text;
  for (let i = 0; i < units.length; i++) {
    const unit = units.charCodeAt(i);
    // For the mark U+FEFF, high is 0xFE and low 0xFF: `be` writes FE FF, `le` FF FE.
    const [high, low] = [unit >> 8, unit & 0xff];
    bytes[2 * i] = order === 'be' ? high : low;
    bytes[2 * i + 1] = order === 'be' ? low : high;
  }
  return bytes;
}

export const utf8Bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
