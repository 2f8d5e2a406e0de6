import type { FileSaver } from '@/platform/file-saver/file-saver';

/**
 * A download of the file: the phone's browser asks where to keep it or puts it with its downloads.
 * The file is read from storage as it is saved, never copied into memory whole.
 */
export function browserFileSaver(): FileSaver {
  return {
    save: (file, name) => {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has the file once it started; a minute is ample for that.
      const released = new Promise<void>((resolve) => {
        setTimeout(() => {
          URL.revokeObjectURL(url);
          resolve();
        }, 60_000);
      });
      return Promise.resolve({ released });
    },
  };
}
