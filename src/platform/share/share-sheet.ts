/** A file to hand to another app. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** How the share ended: handed over, closed by the person, or no share sheet on this device (downloaded instead). */
export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** `subject` titles the share (a mail's subject line); the file's name when none is given. */
  shareFile(file: SharedFile, text: string, subject?: string): Promise<ShareOutcome>;
}

/** The Node twin: keeps what was shared, for tests to look at. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: { file: SharedFile; text: string; subject: string | undefined }[] = [];

  constructor(private readonly outcome: ShareOutcome = 'success') {}

  shareFile(file: SharedFile, text: string, subject?: string): Promise<ShareOutcome> {
    this.shared.push({ file, text, subject });
    return Promise.resolve(this.outcome);
  }
}
