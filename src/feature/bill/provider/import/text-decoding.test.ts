import { describe, expect, it } from 'vitest';
import { decodeGbk, decodeUtf16, decodeUtf8 } from '@/feature/bill/provider/import/text-decoding';
import { gbkBytes, utf16Bytes, utf8Bytes } from '@/test/bill-files/encodings';

describe('the decoders', () => {
  it.each<[string, Uint8Array]>([
    ['big-endian with its mark', utf16Bytes('交易,1', 'be', true)],
    ['little-endian with its mark', utf16Bytes('交易,1', 'le', true)],
    ['big-endian without a mark', utf16Bytes('交易,1', 'be', false)],
  ])('read UTF-16 %s', (_name, bytes) => {
    expect(decodeUtf16(bytes)).toBe('交易,1');
  });

  it('read GBK, and refuse bytes that are not GBK', () => {
    expect(decodeGbk(gbkBytes('交易时间,支出'))).toBe('交易时间,支出');
    expect(() => decodeGbk(new Uint8Array([0xd6, 0xa7, 0xff]))).toThrow();
  });

  it('read UTF-8 with its mark kept, and refuse a malformed sequence', () => {
    expect(decodeUtf8(utf8Bytes('\uFEFF日期'))).toBe('\uFEFF日期');
    expect(() => decodeUtf8(new Uint8Array([0x61, 0xc3]))).toThrow();
  });

  it('read a broken UTF-16 unit as U+FFFD instead of failing', () => {
    expect(decodeUtf16(new Uint8Array([0xd8, 0x00, 0x00, 0x41]))).toBe('\uFFFDA');
  });
});
