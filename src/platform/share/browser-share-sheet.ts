import type { ShareOutcome, ShareSheet, SharedFile } from '@/platform/share/share-sheet';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn; the URL is no longer needed.
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 0);
}

/** The system share sheet through the Web Share API; where it cannot take files, a download. */
export function browserShareSheet(): ShareSheet {
  return {
    async shareFile(shared: SharedFile, text: string, subject?: string): Promise<ShareOutcome> {
      const file = new File([shared.bytes.slice().buffer], shared.name, { type: shared.type });
      const data = { files: [file], text, title: subject ?? shared.name };
      if (typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
        download(file);
        return 'unavailable';
      }
      try {
        await navigator.share(data);
        return 'success';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    },
  };
}
