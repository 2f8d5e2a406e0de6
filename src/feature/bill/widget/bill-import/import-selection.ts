import type { BillSource } from '@/feature/bill/enum/bill-source';
import type { Refusal } from '@/feature/bill/provider/import/import-refusal';
import type { RowNote } from '@/feature/bill/provider/import/parsed-row';
import { simpleProvider } from '@/shared/providers/value-notifier';

/** The picked file; a browser gives its name and contents, not a path. */
export interface SelectedFile {
  readonly name: string;
  readonly file: Blob;
}

/** Why the last parse gave no bills, kept on the screen after its toast is gone. */
export interface ShownRefusal {
  readonly refusal: Refusal;
  readonly rowNotes: readonly RowNote[];
  readonly source: BillSource;
}

// All start empty at every visit of the import screen, and live while the preview lies on top of it.
export const selectedFileProvider = simpleProvider<SelectedFile | null>(null);
export const selectedSourceProvider = simpleProvider<BillSource | null>(null);
export const importRefusalProvider = simpleProvider<ShownRefusal | null>(null);
