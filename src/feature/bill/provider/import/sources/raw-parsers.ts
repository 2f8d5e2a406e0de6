import type { BillSource } from '@/feature/bill/enum/bill-source';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { parseAlipayRaw } from '@/feature/bill/provider/import/sources/alipay-source';
import { parseCookieRaw } from '@/feature/bill/provider/import/sources/cookie-source';
import { parseICostRaw } from '@/feature/bill/provider/import/sources/icost-source';
import { parseMumuRaw } from '@/feature/bill/provider/import/sources/mumu-source';
import { parseSharkRaw } from '@/feature/bill/provider/import/sources/shark-source';
import { parseSproutsRaw } from '@/feature/bill/provider/import/sources/sprouts-source';
import { parseTuvoRaw } from '@/feature/bill/provider/import/sources/tuvo-source';
import { parseWechatRaw } from '@/feature/bill/provider/import/sources/wechat-source';

/** A reader of text files as the spreadsheet readers are: a failure comes as a rejection. */
const later =
  (parse: (bytes: Uint8Array) => RawParse) =>
  (bytes: Uint8Array): Promise<RawParse> =>
    Promise.resolve(bytes).then(parse);

/**
 * One reader per source, each on the file's bytes alone: no app state, so it runs in the worker.
 * Empty cells read as empty texts; a row needs its time, direction, category and amount.
 */
export const rawParsers: Readonly<Record<BillSource, (bytes: Uint8Array) => Promise<RawParse>>> = {
  tuvo: parseTuvoRaw,
  wechat: parseWechatRaw,
  alipay: later(parseAlipayRaw),
  shark: later(parseSharkRaw),
  sprouts: later(parseSproutsRaw),
  mumu: parseMumuRaw,
  cookie: later(parseCookieRaw),
  icost: parseICostRaw,
};
