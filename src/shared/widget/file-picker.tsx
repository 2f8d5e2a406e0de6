import { useEffect, useRef } from 'react';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';

export interface FilePickerOptions {
  /** The input's accept list; any file when absent. */
  readonly accept?: string;
  /** The camera rather than the gallery, for pictures. */
  readonly capture?: 'environment';
}

/** The phone's file picker: a file input that opens at once; no file (the person backed out) is null. */
function FilePicker({ handle, options }: { handle: OverlayHandle<File>; options: FilePickerOptions }) {
  const input = useRef<HTMLInputElement>(null);
  const { close, exited, open } = handle;
  // Opens once: a later render (the close itself) must not open the picker again.
  const opened = useRef(false);
  useEffect(() => {
    const element = input.current;
    if (element === null || opened.current) return;
    opened.current = true;
    element.addEventListener(
      'cancel',
      () => {
        close(null);
      },
      { once: true },
    );
    element.click();
  }, [close]);
  useEffect(() => {
    if (!open) exited();
  }, [open, exited]);
  return (
    <input
      ref={input}
      type="file"
      accept={options.accept}
      capture={options.capture}
      hidden
      onChange={(event) => {
        close(event.target.files?.[0] ?? null);
      }}
    />
  );
}

/** Picks one file; null when the picker was closed without one. */
export function pickFile(options: FilePickerOptions = {}): Promise<File | null> {
  return openOverlay<File>((handle) => <FilePicker handle={handle} options={options} />);
}
