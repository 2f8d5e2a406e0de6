/** The system clipboard, for copied texts. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The twin that tests use: the last text copied. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}

export function browserClipboard(target: Navigator = navigator): Clipboard {
  return { writeText: (text) => target.clipboard.writeText(text) };
}
