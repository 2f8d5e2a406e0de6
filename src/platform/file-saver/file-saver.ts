/** The system's way of keeping a file the app hands over: a save dialog, or the downloads. */
export interface FileSaver {
  save(file: Blob, name: string): Promise<void>;
}

/** The twin that tests use: keeps what was saved. */
export class MemoryFileSaver implements FileSaver {
  readonly saved: { name: string; file: Blob }[] = [];

  save(file: Blob, name: string): Promise<void> {
    this.saved.push({ name, file });
    return Promise.resolve();
  }
}
