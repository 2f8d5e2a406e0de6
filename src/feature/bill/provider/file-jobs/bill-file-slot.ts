// The page's side of the bill-file work: which worker runs it. The handler itself, with the
// readers and writers of every file kind, stays out of the page's first script.
import type { BillSource } from '@/feature/bill/enum/bill-source';
import type { ExportCells } from '@/feature/bill/provider/export/export-rows';
import type { ParsedColumns } from '@/feature/bill/provider/import/parsed-columns';
import type { Refusal } from '@/feature/bill/provider/import/import-refusal';
import type { RawParse } from '@/feature/bill/provider/import/parsed-row';
import type { JobRunner } from '@/platform/background';
import { serviceSlot } from '@/platform/service-slot';

/** A file's parse as it comes back from the worker: its rows by column. */
export type ColumnParse = Omit<RawParse, 'rows'> & { readonly columns: ParsedColumns };

/** The bill-file work that runs off the page: reading an import file, writing the export's workbook. */
export type BillFileRequest =
  | { readonly kind: 'parse'; readonly source: BillSource; readonly bytes: Uint8Array }
  | { readonly kind: 'workbook'; readonly rows: readonly ExportCells[] };

export type BillFileResult =
  | { readonly kind: 'parse'; readonly parse: ColumnParse }
  /** The file was read and refused: why, and the error text for the log. */
  | { readonly kind: 'refused'; readonly refusal: Refusal; readonly message: string }
  | { readonly kind: 'workbook'; readonly bytes: Uint8Array };

const slot = serviceSlot<JobRunner<BillFileRequest, BillFileResult>>('The bill file worker');

/** Start-up installs the worker; tests and the benchmark run the same handler in place. */
export const installBillFileJobs = slot.install;
export const billFileJobs = slot.get;
