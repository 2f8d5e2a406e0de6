const localSignature = 0x04034b50;
const centralSignature = 0x02014b50;
const aesExtraId = 0x9901;
const utf8Flag = 0x0800;
const dataDescriptorFlag = 0x0008;
/** What a reader needs to extract deflated entries; AES itself is told by the extra field. */
const versionNeeded = 20;

/**
 * zip.js writes WinZip AES entries as AE-2, whose headers carry no CRC. Our archives are AE-1: the
 * entry's real CRC-32 in its local and central headers and vendor version 1 in its AES extra field,
 * so that readers can check the unpacked content as well as the authentication code. This stream
 * sits between zip.js and the file and stamps each header as it passes, from the CRCs computed
 * before each entry was added; the entry data passes untouched.
 *
 * It expects what the writer is set to produce: sizes in the local headers (no data descriptors)
 * and no Zip64 records. Anything else stops the archive rather than writing a wrong one.
 */
export function ae1Stamp(crcOf: (name: string) => number): TransformStream<Uint8Array, Uint8Array> {
  let pending = new Uint8Array(0);
  let passBytes = 0;
  let inTail = false;
  const names = new TextDecoder('utf-8', { fatal: true });

  const take = (chunk: Uint8Array) => {
    if (pending.length === 0) return chunk;
    const joined = new Uint8Array(pending.length + chunk.length);
    joined.set(pending);
    joined.set(chunk, pending.length);
    return joined;
  };

  /** Stamps one header in place; gives its length, or 0 when more bytes are needed. */
  const stampHeader = (bytes: Uint8Array, at: number, view: DataView): { length: number; data: number } | null => {
    const signature = view.getUint32(at, true);
    const central = signature === centralSignature;
    if (!central && signature !== localSignature) return null;
    const fixed = central ? 46 : 30;
    if (bytes.length - at < fixed) return { length: 0, data: 0 };
    const nameLength = view.getUint16(at + (central ? 28 : 26), true);
    const extraLength = view.getUint16(at + (central ? 30 : 28), true);
    const commentLength = central ? view.getUint16(at + 32, true) : 0;
    const length = fixed + nameLength + extraLength + commentLength;
    if (bytes.length - at < length) return { length: 0, data: 0 };
    const field = central ? 2 : 0;
    const flags = view.getUint16(at + 6 + field, true);
    const compressedSize = view.getUint32(at + 18 + field, true);
    if ((flags & dataDescriptorFlag) !== 0 || compressedSize === 0xffffffff)
      throw new Error('The archive writer used data descriptors or Zip64');
    const name = names.decode(bytes.subarray(at + fixed, at + fixed + nameLength));
    view.setUint16(at + 4 + field, versionNeeded, true);
    view.setUint16(at + 6 + field, flags | utf8Flag, true);
    let extra = at + fixed + nameLength;
    const extraEnd = extra + extraLength;
    let aes = false;
    while (extra + 4 <= extraEnd) {
      const id = view.getUint16(extra, true);
      const size = view.getUint16(extra + 2, true);
      if (id === aesExtraId && size >= 2) {
        view.setUint16(extra + 4, 1, true);
        aes = true;
      }
      extra += 4 + size;
    }
    if (aes) view.setUint32(at + 14 + field, crcOf(name), true);
    return { length, data: central ? 0 : compressedSize };
  };

  return new TransformStream<Uint8Array, Uint8Array>(
    {
      transform(chunk, controller) {
        const bytes = take(chunk);
        pending = new Uint8Array(0);
        let at = 0;
        while (at < bytes.length) {
          if (inTail) {
            controller.enqueue(bytes.subarray(at));
            return;
          }
          if (passBytes > 0) {
            const n = Math.min(passBytes, bytes.length - at);
            controller.enqueue(bytes.subarray(at, at + n));
            passBytes -= n;
            at += n;
            continue;
          }
          if (bytes.length - at < 4) break;
          const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
          const header = stampHeader(bytes, at, view);
          if (header === null) {
            // The end of central directory record: nothing in it names a CRC.
            inTail = true;
            continue;
          }
          if (header.length === 0) break;
          controller.enqueue(bytes.slice(at, at + header.length));
          at += header.length;
          passBytes = header.data;
        }
        pending = bytes.slice(at);
      },
      flush() {
        if (pending.length > 0 || passBytes > 0) throw new Error('The archive ended inside an entry');
      },
    },
    queue(),
    queue(),
  );
}

// Room for a few megabytes on each side, so that packing runs on while the file takes the last chunk.
const queue = () => new ByteLengthQueuingStrategy({ highWaterMark: 4 * 1024 * 1024 });
