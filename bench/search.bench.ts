import { benchContainer, installBenchPlatform, seededLedger } from './bill-data';
import { sideBySide, timed, type Figure } from './figure';
import { billSchema } from '@/feature/bill/model/bill/bill-schema';
import { emptySearchQuery, searchBills } from '@/feature/home/provider/bill-search';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import type { SqlValue } from '@/platform/database/engine';

installBenchPlatform();

const count = 100_000;
const rounds = 5;
/** A word a third of the ledger's remarks hold: tens of thousands of results to read. */
const keyword = 'lunch';

const billColumns = ['id', ...billSchema.properties];

/**
 * The same search by hand: the bills with an active category whose remark or category names hold
 * the keyword, joined with their category and account links, newest first, as plain objects.
 */
const plainSearch =
  `SELECT ${billColumns.map((c) => `b."${c}"`).join(', ')}, l.target FROM "Bill" b ` +
  'JOIN "Bill.billCategory" l ON l.source = b.id ' +
  'WHERE l.target IN (SELECT id FROM "BillCategory" WHERE "status" = 0) ' +
  'AND (instr(b."remark", ?) > 0 OR l.target IN (SELECT id FROM "BillCategory" WHERE instr("primaryType", ?) > 0 OR instr("secondaryType", ?) > 0)) ' +
  'ORDER BY b."time" DESC, b.id DESC';

const plainColumns = 'id,discount,excludeFromBudget,excludeFromStats,isIncluded,money,nature,origin,remark,remarkPic,time';
if (billColumns.join() !== plainColumns) throw new Error(`The plain read knows ${plainColumns}, the table has ${billColumns.join()}`);

/** A found row and its category link as a plain object, column by position. */
const plainRow = (row: readonly SqlValue[]) => ({
  id: row[0],
  discount: row[1],
  excludeFromBudget: row[2],
  excludeFromStats: row[3],
  isIncluded: row[4],
  money: row[5],
  nature: row[6],
  origin: row[7],
  remark: row[8],
  remarkPic: row[9],
  time: row[10],
  category: row[11],
});

export const figures: readonly Figure[] = [
  {
    name: 'search.keyword100k',
    target: 2,
    async run() {
      const { engine } = await seededLedger(count);
      // The search picks its bills out of the bill store, which holds every bill by then in the app.
      const container = benchContainer(engine);
      container.listen(billProvider, () => undefined);
      await container.read(billProvider.notifier).whenComplete();
      let found = 0;
      let plain = 0;
      const result = await sideBySide(
        rounds,
        () =>
          timed(
            () => undefined,
            async () => {
              found = (await searchBills(container, { ...emptySearchQuery, keyword })).length;
            },
          ),
        () =>
          timed(
            () => undefined,
            () => {
              plain = engine.query(plainSearch, [keyword, keyword, keyword]).map(plainRow).length;
            },
          ),
      );
      if (found !== plain || found === 0) throw new Error(`search.keyword100k: the search found ${found} bills, the plain query ${plain}`);
      return {
        value: result.ratio,
        details: [
          `search.keyword100k: "${keyword}" over ${count} bills, ${found} found as the bill store's bills newest first, against a plain SQL instr() scan of the same rows with their category links`,
          `  search ${result.subjectMs.toFixed(0)} ms, plain SQL ${result.referenceMs.toFixed(0)} ms (median of ${rounds})`,
        ],
      };
    },
  },
];
