import { skippedReasons, unreadableReasons, type RowNote, type RowNoteReason } from '@/feature/bill/provider/import/parsed-row';

/** A text of a key with its arguments. */
export type Translate = (key: string, args?: readonly (string | number)[]) => string;

const countOf = (notes: readonly RowNote[], reason: RowNoteReason): number =>
  notes.reduce((n, note) => n + (note.reason === reason ? 1 : 0), 0);

/** "neutral 2, refund 1": the reasons of a group that occur, each with its count; null when none does. */
function counted(notes: readonly RowNote[], reasons: readonly RowNoteReason[], tr: Translate): { total: number; text: string } | null {
  const parts: string[] = [];
  let total = 0;
  for (const reason of reasons) {
    const count = countOf(notes, reason);
    if (count === 0) continue;
    total += count;
    parts.push(tr('bill_preview.reason_count', [tr(`bill_preview.reason_${reason}`), count]));
  }
  return total === 0 ? null : { total, text: parts.join(tr('bill_preview.reason_separator')) };
}

/** Sentences one after another, as the language writes them: Chinese without a blank between them. */
export const joinSentences = (sentences: readonly string[], tr: Translate): string =>
  sentences.reduce((text, next) => (text === '' ? next : tr('bill_preview.sentences', [text, next])), '');

/** The sentences about rows not imported as they stand: skipped by the rules, unreadable, imported with damaged text. */
export function rowNoteSentences(notes: readonly RowNote[], tr: Translate): string[] {
  const sentences: string[] = [];
  const skipped = counted(notes, skippedReasons, tr);
  if (skipped !== null) sentences.push(tr('bill_preview.skipped', [skipped.total, skipped.text]));
  const unreadable = counted(notes, unreadableReasons, tr);
  if (unreadable !== null) sentences.push(tr('bill_preview.unreadable', [unreadable.total, unreadable.text]));
  const damaged = countOf(notes, 'damaged');
  if (damaged > 0) sentences.push(tr('bill_preview.damaged', [damaged]));
  return sentences;
}

/** Where a noted row stands, as a person finds it in the file. */
export const rowPlaceText = (note: Pick<RowNote, 'sheet' | 'row'>, tr: Translate): string =>
  note.sheet === null ? tr('bill_preview.row', [note.row]) : tr('bill_preview.sheet_row', [note.sheet, note.row]);
