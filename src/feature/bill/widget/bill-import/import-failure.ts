import { BillSource } from '@/feature/bill/enum/bill-source';
import { importLimits } from '@/feature/bill/provider/import/import-limits';
import type { Refusal } from '@/feature/bill/provider/import/import-refusal';
import type { RowNote } from '@/feature/bill/provider/import/parsed-row';
import { joinSentences, rowNoteSentences, rowPlaceText, type Translate } from '@/feature/bill/widget/bill-preview/row-note-text';

/** The column of a row's fault: its header name where the file has one, else its number. */
const columnText = (refusal: Extract<Refusal, { code: 'bad_row' }>, tr: Translate): string =>
  refusal.columnName === null || refusal.columnName === ''
    ? tr('bill_import.column_number', [refusal.column])
    : tr('bill_import.column_named', [refusal.columnName]);

function reasonOf(refusal: Refusal, rowNotes: readonly RowNote[], tr: Translate): string {
  switch (refusal.code) {
    case 'too_large':
      return tr('bill_import.too_large', [importLimits.maxBytes / 1024 / 1024]);
    case 'too_many_rows':
      return tr('bill_import.too_many_rows', [importLimits.maxRows]);
    case 'worker_failed':
      return tr('bill_import.worker_failed');
    case 'other_source':
      return tr('bill_import.refused_other_source', [BillSource.displayName(refusal.other)]);
    case 'no_header':
    case 'missing_column':
      return refusal.sheet === null
        ? tr(`bill_import.refused_${refusal.code}`, [refusal.column])
        : tr(`bill_import.refused_${refusal.code}_sheet`, [refusal.column, refusal.sheet]);
    case 'bad_row': {
      const problem =
        refusal.problem === 'direction'
          ? tr('bill_import.row_direction', [refusal.text])
          : tr(`bill_import.row_${refusal.problem}`, [columnText(refusal, tr)]);
      return tr('bill_import.refused_bad_row', [rowPlaceText(refusal.place, tr), problem]);
    }
    case 'no_bills': {
      const sentences = rowNoteSentences(rowNotes, tr);
      return sentences.length === 0
        ? tr('bill_import.refused_no_rows')
        : joinSentences([tr('bill_import.refused_no_bills'), ...sentences], tr);
    }
    default:
      return tr(`bill_import.refused_${refusal.code}`);
  }
}

/** Refusals a person mends by picking another file: the message says which file the source takes. */
const picksAnotherFile = new Set<Refusal['code']>([
  'not_workbook',
  'not_text',
  'encoding',
  'no_header',
  'missing_column',
  'old_layout',
  'unreadable',
]);

/** Why a file gave no bills, in the app's language, with the file the source expects where that is the remedy. */
export function refusalMessage(refusal: Refusal, rowNotes: readonly RowNote[], source: BillSource, tr: Translate): string {
  const reason = reasonOf(refusal, rowNotes, tr);
  return picksAnotherFile.has(refusal.code) ? joinSentences([reason, tr(`bill_import.expects_${source}`)], tr) : reason;
}
