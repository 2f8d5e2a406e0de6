/*
 * Measures importing payment files of 50,000 rows and exporting a ledger of 100,000 bills, against
 * the bare library work each of them contains. importFigure builds both import figures: one side
 * parses and stores, the other runs papaparse over decoded text and stores bills parsed
 * beforehand, each round in a new app over an empty ledger. The export figure keeps one ledger for
 * its rounds, since it only reads from it, and compares with exceljs writing rows prepared in
 * advance. The platform, job runner and share sheet are installed globally before a figure can
 * run.
 */
import Papa from 'papaparse';
import ExcelJS from 'exceljs';
import { installBenchPlatform, seededLedger } from './bill-data';
import { sideBySide, timed, type Figure } from './figure';
import { handleBillFileJob } from '@/feature/bill/provider/file-jobs/bill-file-jobs';
import { installBillFileJobs } from '@/feature/bill/provider/file-jobs/bill-file-slot';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { exportBills } from '@/feature/bill/provider/export/bill-export';
import { exportedBillIds, exportRows } from '@/feature/bill/provider/export/export-bills';
import { noExportFilters } from '@/feature/bill/provider/export/export-filters';
import { storedBillSpan, type ExportRange } from '@/feature/bill/provider/export/export-range';
import { exportHeader, type ExportCells } from '@/feature/bill/provider/export/export-rows';
import type { BillSource } from '@/feature/bill/enum/bill-source';
import { BillParser } from '@/feature/bill/provider/import/bill-parser';
import { decodeText } from '@/feature/bill/provider/import/text-decoding';
import { alipayFile, wechatCsvFile } from '@/test/bill-files/source-files';
import { alipayRows } from './alipay-rows';
import { wechatRows } from './wechat-rows';
import { inlineJobRunner } from '@/platform/background';
import { DateTime } from '@/platform/mapping/date-time';
import { PackageInfo } from '@/platform/package-info/package-info';
import { installShareSheet, MemoryShareSheet } from '@/platform/share';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { ProviderContainer } from '@/platform/state';
import { databaseEngineProvider } from '@/feature/bill/provider/database-provider';
import type { SqlEngine } from '@/platform/database/engine';

installBenchPlatform();
// The worker's handler on this thread, with the request and the result cloned as messages are.
installBillFileJobs(inlineJobRunner(async (request) => (await handleBillFileJob(request)).result));
// An export ends in a share, which this sheet takes in memory.
installShareSheet(new MemoryShareSheet());

const packageInfo = new PackageInfo({ appName: 'Tuvo', packageName: 'tuvo', version: '1.0.0', buildNumber: '1' });

function appOver(engine: SqlEngine): ProviderContainer {
  const container = new ProviderContainer({
    overrides: [databaseEngineProvider.overrideWithValue(engine), appPackageInfoProvider.overrideWithValue(packageInfo)],
  });
  // The empty listener keeps the bill store watched, so an import also pays for bringing its list
  // up to date.
  container.listen(billProvider, () => undefined);
  return container;
}

const importCount = 50_000;

/**
 * Parsing and storing a file of 50,000 rows against papaparse alone on its decoded text plus
 * importBills of the same bills: what the parse costs beyond splitting the text, storing aside.
 */
function importFigure(name: string, source: BillSource, file: string, bytes: Uint8Array, keptAtLeast: number): Figure {
  return {
    name,
    target: 1.5,
    async run() {
      const rounds = 3;
      // Decoded once, outside the timing: the decoding counts on the import side only, where
      // parseBillFile starts from the bytes.
      const { text } = decodeText(bytes);
      const picked = { name: file, bytes };
      // Each round's app is let go before the next one starts: ledgers of 50,000 bills kept alive
      // would slow every later round's collector, and a phone imports into one ledger.
      let previous: ProviderContainer | null = null;
      const emptyApp = async () => {
        // Null on the first call. Later calls end the app of the side that ran before, whichever
        // it was, so one app at a time is held here.
        previous?.dispose();
        previous = appOver((await seededLedger(0)).engine);
        return previous;
      };
      // The reference stores the same bills, parsed afresh before each of its rounds: stored bills
      // and records carry their ids, which would spare it the new records the import makes.
      const freshApp = async () => {
        const container = await emptyApp();
        return { container, bills: (await BillParser.parseBillFile(container, source, picked)).bills };
      };
      let parsed = 0;
      let stored = 0;
      const result = await sideBySide(
        rounds,
        () =>
          timed(emptyApp, async (container) => {
            // Parsing is timed on this side, while freshApp does it as preparation on the other.
            // Storing is timed on both, so the ratio moves with the parse.
            const { bills } = await BillParser.parseBillFile(container, source, picked);
            await container.read(billProvider.notifier).importBills(bills);
            // The store reads a long list in slices after the import: count it once it holds them all.
            await container.read(billProvider.notifier).whenComplete();
            stored = container.read(billProvider).length;
          }),
        () =>
          timed(freshApp, async ({ container, bills }) => {
            // The result is dropped, as only the time of splitting the text matters. The delimiter
            // is given, so papaparse doesn't have to guess it.
            Papa.parse(text, { delimiter: ',' });
            await container.read(billProvider.notifier).importBills(bills);
            await container.read(billProvider.notifier).whenComplete();
            parsed = bills.length;
          }),
      );
      // The cast is for the type checker: it doesn't follow the assignment inside emptyApp and
      // would still take previous for null here. The call lets go of the last round's app.
      (previous as ProviderContainer | null)?.dispose();
      // Compares the last round of each side, so that both stored the same number of bills. The
      // lower bound catches a parser that drops rows on both sides, which equal counts alone would
      // let pass.
      if (stored !== parsed || stored < keptAtLeast) throw new Error(`stored ${stored} bills, parsed ${parsed}`);
      return {
        value: result.ratio,
        details: [
          `${name}: ${file}, ${importCount} rows (${(bytes.length / 1024 / 1024).toFixed(1)} MB), decoded, split, trimmed, read and mapped to bills, then stored by importBills, against papaparse alone on the decoded text plus importBills of the same ${stored} bills`,
          `  import ${result.subjectMs.toFixed(0)} ms, papaparse + importBills ${result.referenceMs.toFixed(0)} ms (median of ${rounds})`,
        ],
      };
    },
  };
}

/**
 * The file is generated when the module loads, before a figure runs. Of its 50,000 rows 1000 are
 * refunds (i % 50 === 7), and at least 45,000 bills have to be stored.
 */
const importAlipay50k = importFigure(
  'import.alipay50k',
  'alipay',
  'a GBK alipay CSV',
  alipayFile(alipayRows(importCount)),
  importCount * 0.9,
);

/**
 * The lower bound here is 30,000 stored bills.
 */
const importWechatCsv50k = importFigure(
  'import.wechatCsv50k',
  'wechat',
  'a WeChat Pay CSV in UTF-8 with its mark, CR LF, quoted ids',
  wechatCsvFile(wechatRows(importCount), { bom: true, newline: '\r\n' }),
  importCount * 0.6,
);

const exportCount = 100_000;

async function plainWorkbook(rows: readonly ExportCells[]): Promise<number> {
  const workbook = new ExcelJS.Workbook();
  // The cast only drops readonly for addRows. The workbook is written to a buffer, with no file
  // and no share, which the export side pays for on top.
  workbook.addWorksheet('Sheet1').addRows(rows as ExportCells[]);
  return (await workbook.xlsx.writeBuffer()).byteLength;
}

const export100k: Figure = {
  name: 'export.100k',
  target: 1.5,
  async run() {
    const rounds = 3;
    const { engine, db } = await seededLedger(exportCount);
    const container = appOver(engine);
    // Bound to the reader so that it still works when called as a plain function, from the wrapper
    // and after it is put back.
    const finds = db.bills.reader.find.bind(db.bills.reader);
    let opened = 0;
    // Counts the bills that finding the span reads. The wrapper is taken off again before the
    // timed rounds, so it adds nothing to them.
    db.bills.reader.find = (plan) => {
      const found = finds(plan);
      opened += found.length;
      return found;
    };
    const span = storedBillSpan(db);
    db.bills.reader.find = finds;
    // Two bills are enough for a start and an end. A scan of the ledger would bring opened to
    // 100,000 and stop the figure here.
    if (span === null || opened !== 2) throw new Error(`opening the export read ${opened} bills`);
    const range: ExportRange = { start: DateTime.fromDate(span.start), end: DateTime.fromDate(span.end) };
    // Query and row building happen once, ahead of the rounds, so the reference pays for the
    // workbook alone.
    const rows = await exportRows(db, exportedBillIds(db, range, noExportFilters), exportHeader);
    let exported = 0;
    const result = await sideBySide(
      rounds,
      () =>
        timed(
          () => undefined,
          async () => {
            // Needs no preparation: each round exports the same range of the same ledger.
            exported = (await exportBills(container, range, noExportFilters)).count;
          },
        ),
      () =>
        timed(
          () => undefined,
          () => plainWorkbook(rows),
        ),
    );
    return {
      value: result.ratio,
      details: [
        `export.100k: exporting a ledger of ${exportCount} bills (${exported} of them the person's own; refunds stay out): the query, the rows, the workbook, the temporary file and the share, against exceljs writing the same rows from plain arrays; opening the export screen read ${opened} bills`,
        `  export ${result.subjectMs.toFixed(0)} ms, exceljs alone ${result.referenceMs.toFixed(0)} ms (median of ${rounds})`,
      ],
    };
  },
};

export const figures: readonly Figure[] = [importAlipay50k, importWechatCsv50k, export100k];
