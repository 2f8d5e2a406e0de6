/*
 * Feeds decodeText byte arrays made from known text and compares text, encoding and the lossy flag
 * together. The inputs of the table come from iconvEncode, with byte-order marks joined on by
 * hand, so the expected text is the source itself. The two cases after it damage the bytes and
 * expect U+FFFD in that place with lossy set.
 */
import { describe, expect, it } from 'vitest';
import { decodeText, type DecodedText } from '@/feature/bill/provider/import/text-decoding';
import { iconvEncode } from '@/test/bill-files/iconv';

const text = '交易时间,收/支,金额\r\n2024-03-05 12:00:00,支出,一元\r\n';
const joined = (...parts: Uint8Array[]): Uint8Array => new Uint8Array(parts.flatMap((part) => [...part]));

describe('decodeText', () => {
  // In big-endian bytes the six 一 have their zero second and the six ASCII characters have it
  // first: a 6 to 6 tie, which utf16Order settles as big-endian.
  const zeroBytes = '一一一,1\n一一一,2\n';
  it.each<[string, string, (text: string) => Uint8Array, DecodedText['encoding']]>([
    ['GBK, as the payment app writes it', text, (t) => iconvEncode(t, 'GB18030'), 'gb18030'],
    ['UTF-8 without a mark', text, (t) => iconvEncode(t, 'UTF-8'), 'utf-8'],
    ['UTF-8 with its mark, which is not kept', text, (t) => joined(new Uint8Array([0xef, 0xbb, 0xbf]), iconvEncode(t, 'UTF-8')), 'utf-8'],
    ['UTF-16 little-endian with its mark', text, (t) => joined(new Uint8Array([0xff, 0xfe]), iconvEncode(t, 'UTF-16LE')), 'utf-16le'],
    ['UTF-16 big-endian with its mark', text, (t) => joined(new Uint8Array([0xfe, 0xff]), iconvEncode(t, 'UTF-16BE')), 'utf-16be'],
    ['UTF-16 big-endian without a mark', text, (t) => iconvEncode(t, 'UTF-16BE'), 'utf-16be'],
    ['UTF-16 little-endian without a mark', text, (t) => iconvEncode(t, 'UTF-16LE'), 'utf-16le'],
    ['UTF-16 whose characters have zero bytes too (一 is 4E 00)', zeroBytes, (t) => iconvEncode(t, 'UTF-16BE'), 'utf-16be'],
    ['GBK with one stray NUL', `${text}\u0000${text}`, (t) => iconvEncode(t, 'GB18030'), 'gb18030'],
    ['UTF-8 with one stray NUL', `${text}\u0000${text}`, (t) => iconvEncode(t, 'UTF-8'), 'utf-8'],
  ])('reads %s', (_name, source, bytes, encoding) => {
    expect(decodeText(bytes(source))).toEqual({ text: source, encoding, lossy: false });
  });

  it('reads a GBK file with one bad byte pair as U+FFFD in that place only', () => {
    // The prefix 支出,兰 takes 2 + 2 + 1 + 2 = 7 bytes, so the overwrite lands on bytes 7 and 8, the
    // pair of 州.
    const bytes = iconvEncode('支出,兰州拉面,25.00\r\n', 'GB18030');
    // "州" becomes A1 FF: a valid lead byte and a trail byte no GBK pair has.
    bytes.set([0xa1, 0xff], iconvEncode('支出,兰', 'GB18030').length);
    expect(decodeText(bytes)).toEqual({ text: '支出,兰\uFFFD拉面,25.00\r\n', encoding: 'gb18030', lossy: true });
  });

  it('reads a broken UTF-16 unit as U+FFFD instead of failing', () => {
    // D8 00 is a high surrogate with no low one after it; it becomes one U+FFFD, and 00 41 is
    // still read as A.
    expect(decodeText(new Uint8Array([0xfe, 0xff, 0xd8, 0x00, 0x00, 0x41]))).toEqual({
      text: '\uFFFDA',
      encoding: 'utf-16be',
      lossy: true,
    });
  });
});
