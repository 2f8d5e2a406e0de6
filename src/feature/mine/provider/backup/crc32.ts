const table = new Uint32Array(256 * 4);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  table[n] = c >>> 0;
}
// Four tables let the loop take four bytes a step: a database copy is tens of megabytes.
for (let n = 0; n < 256; n++) {
  for (let t = 1; t < 4; t++) {
    const previous = table[(t - 1) * 256 + n] ?? 0;
    table[t * 256 + n] = (table[previous & 0xff] ?? 0) ^ (previous >>> 8);
  }
}

/** The CRC-32 (ZIP, IEEE) of the bytes. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  const end4 = bytes.length - (bytes.length % 4);
  let i = 0;
  for (; i < end4; i += 4) {
    c ^= (bytes[i] ?? 0) | ((bytes[i + 1] ?? 0) << 8) | ((bytes[i + 2] ?? 0) << 16) | ((bytes[i + 3] ?? 0) << 24);
    c =
      (table[768 + (c & 0xff)] ?? 0) ^
      (table[512 + ((c >>> 8) & 0xff)] ?? 0) ^
      (table[256 + ((c >>> 16) & 0xff)] ?? 0) ^
      (table[c >>> 24] ?? 0);
  }
  for (; i < bytes.length; i++) c = (table[(c ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
