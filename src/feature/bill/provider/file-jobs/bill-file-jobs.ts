import { writeExportWorkbook } from '@/feature/bill/provider/export/export-workbook';
import { columnBuffers, toColumns } from '@/feature/bill/provider/import/parsed-columns';
import { rawParsers } from '@/feature/bill/provider/import/sources/raw-parsers';
import { RefusalError } from '@/feature/bill/provider/import/import-refusal';
import { errorText } from '@/feature/bill/provider/import/source-fields';
import type { BillFileRequest, BillFileResult } from '@/feature/bill/provider/file-jobs/bill-file-slot';
import { CodedError, type Served } from '@/platform/background';

/** Runs inside the worker (and, in Node, on the test's thread). */
export async function handleBillFileJob(request: BillFileRequest): Promise<Served<BillFileResult>> {
  try {
    if (request.kind === 'workbook') {
      const bytes = await writeExportWorkbook(request.rows);
      return { result: { kind: 'workbook', bytes }, transfer: [bytes.buffer] };
    }
    const { rows, rowNotes, notes } = await rawParsers[request.source](request.bytes);
    const columns = toColumns(rows);
    return { result: { kind: 'parse', parse: { columns, rowNotes, notes } }, transfer: columnBuffers(columns) };
  } catch (error) {
    // A refusal is an answer, not a crash: its reason crosses to the page for the person to read.
    if (error instanceof RefusalError)
      return { result: { kind: 'refused', refusal: error.refusal, message: errorText(error) }, transfer: [] };
    // Only the message crosses to the page: it carries the text the log shows.
    if (error instanceof CodedError) throw error;
    throw new Error(errorText(error));
  }
}
