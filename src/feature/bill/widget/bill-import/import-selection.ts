import type { BillSource } from '@/feature/bill/enum/bill-source';
import { simpleProvider } from '@/shared/providers/value-notifier';

/** The picked file; a browser gives its name and contents, not a path. */
export interface SelectedFile {
  readonly name: string;
  readonly file: Blob;
}

// Both start empty at every visit of the import screen, and live while the preview lies on top of it.
export const selectedFileProvider = simpleProvider<SelectedFile | null>(null);
export const selectedSourceProvider = simpleProvider<BillSource | null>(null);
