/** A file handed to the saver, which may still read it until `released` resolves: then it may go. */
export interface SavedFile {
  readonly released: Promise<void>;
}

/** The system's way of keeping a file the app hands over: a save dialog, or the downloads. */
export interface FileSaver {
  save(file: Blob, name: string): Promise<SavedFile>;
}

/** The twin that tests use: keeps what was saved, read at once. */
export class MemoryFileSaver implements FileSaver {
  readonly saved: { name: string; file: Blob }[] = [];

  save(file: Blob, name: string): Promise<SavedFile> {
    this.saved.push({ name, file });
    return Promise.resolve({ released: Promise.resolve() });
  }
}
