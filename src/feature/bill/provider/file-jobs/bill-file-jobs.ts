import type { BillSource } from '@/feature/bill/enum/bill-source';
import type { ExportCells } from '@/feature/bill/provider/export/export-rows';
import { writeExportWorkbook } from '@/feature/bill/provider/export/export-workbook';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import { rawParsers } from '@/feature/bill/provider/import/sources/raw-parsers';
import { errorText } from '@/feature/bill/provider/import/source-fields';
import { CodedError, type JobRunner, type Served } from '@/platform/background';
import { serviceSlot } from '@/platform/service-slot';

/** The bill-file work that runs off the page: reading an import file, writing the export's workbook. */
export type BillFileRequest =
  | { readonly kind: 'parse'; readonly source: BillSource; readonly bytes: Uint8Array }
  | { readonly kind: 'workbook'; readonly rows: readonly ExportCells[] };

export type BillFileResult =
  | { readonly kind: 'parse'; readonly parse: RawParse }
  | { readonly kind: 'workbook'; readonly bytes: Uint8Array };

/** Runs inside the worker (and, in Node, on the test's thread). */
export async function handleBillFileJob(request: BillFileRequest): Promise<Served<BillFileResult>> {
  try {
    if (request.kind === 'workbook') {
      const bytes = await writeExportWorkbook(request.rows);
      return { result: { kind: 'workbook', bytes }, transfer: [bytes.buffer] };
    }
    const parse = await rawParsers[request.source](request.bytes);
    return { result: { kind: 'parse', parse }, transfer: [] };
  } catch (error) {
    // Only the message crosses to the page: it carries the text the log shows.
    if (error instanceof CodedError) throw error;
    throw new Error(errorText(error));
  }
}

const slot = serviceSlot<JobRunner<BillFileRequest, BillFileResult>>('The bill file worker');

/** Start-up installs the worker; tests and the benchmark run the same handler in place. */
export const installBillFileJobs = slot.install;
export const billFileJobs = slot.get;
