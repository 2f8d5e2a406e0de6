import type { BillSource } from '@/feature/bill/enum/bill-source';
import { ParseError } from '@/feature/bill/provider/import/source-fields';

/** Where a row stands in its file: the sheet (in a workbook of several) and its 1-based row or line. */
export interface RowPlace {
  readonly sheet: string | null;
  readonly row: number;
}

/** What is wrong with the one row that stops a file. */
export type RowProblem = 'empty' | 'short' | 'direction';

/** Why a file gave no bills, in terms a person can act on. Each has its own message on the import screen. */
export type Refusal =
  | { readonly code: 'too_large' }
  | { readonly code: 'too_many_rows' }
  | { readonly code: 'worker_failed' }
  /** The source writes workbooks; this file is none. */
  | { readonly code: 'not_workbook' }
  /** The source writes CSV text; this file is a workbook or an archive. */
  | { readonly code: 'not_text' }
  /** An archive that is no workbook: the export still packed. */
  | { readonly code: 'archive' }
  /** Decoding left mostly replacement characters where the header should be. */
  | { readonly code: 'encoding' }
  | { readonly code: 'no_header'; readonly column: string; readonly sheet: string | null }
  /** A layout of the source's that the app does not read. */
  | { readonly code: 'old_layout' }
  /** The header is another source's. */
  | { readonly code: 'other_source'; readonly other: BillSource }
  | { readonly code: 'missing_column'; readonly column: string; readonly sheet: string | null }
  | {
      readonly code: 'bad_row';
      readonly place: RowPlace;
      /** 1-based, with the header's name for it where the file has one. */
      readonly column: number;
      readonly columnName: string | null;
      readonly problem: RowProblem;
      /** The cell's text, for a direction that is none of the known words. */
      readonly text: string;
    }
  /** No row gave a bill: the file has none, or the parse's row notes say why each was not taken. */
  | { readonly code: 'no_bills' }
  /** Anything else: the log has the details. */
  | { readonly code: 'unreadable' };

/** An error of a file that is also a refusal: the log gets its message, the person its reason. */
export class RefusalError extends ParseError {
  constructor(
    readonly refusal: Refusal,
    message: string,
  ) {
    super(message);
  }
}
