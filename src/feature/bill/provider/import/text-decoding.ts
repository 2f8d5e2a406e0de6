// The three encodings the CSV sources write. GBK goes through "gb18030", its superset, because
// engines disagree on what their "gbk" label does with bytes outside GBK; both are strict.

/** Strict GBK: a byte sequence that is not GBK fails the read. */
export function decodeGbk(bytes: Uint8Array): string {
  return new TextDecoder('gb18030', { fatal: true, ignoreBOM: true }).decode(bytes);
}

/**
 * UTF-16 by its byte-order mark (FE FF big-endian, FF FE little-endian, the mark not kept), else
 * big-endian from the first byte. A unit that cannot be decoded becomes U+FFFD.
 */
export function decodeUtf16(bytes: Uint8Array): string {
  const little = bytes[0] === 0xff && bytes[1] === 0xfe;
  const big = bytes[0] === 0xfe && bytes[1] === 0xff;
  const body = little || big ? bytes.subarray(2) : bytes;
  return new TextDecoder(little ? 'utf-16le' : 'utf-16be', { ignoreBOM: true }).decode(body);
}

/** Strict UTF-8; a leading byte-order mark stays in the text, for the splitter to skip. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}
