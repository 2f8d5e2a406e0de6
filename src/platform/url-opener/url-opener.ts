/** Opens web pages: help and legal pages in a view over the app, other apps' links outside it. */
export interface UrlOpener {
  /** False when nothing could be opened (a blocked pop-up, a refused address). */
  open(url: string, mode?: 'inApp' | 'external'): Promise<boolean>;
}

/** The twin that tests use: it opens nothing and keeps what it was asked to open. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: { url: string; mode: 'inApp' | 'external' }[] = [];

  open(url: string, mode: 'inApp' | 'external' = 'inApp'): Promise<boolean> {
    this.opened.push({ url, mode });
    return Promise.resolve(true);
  }
}

/** A new tab or window; the app's page is kept from the opened one (no opener, no referrer). */
export function browserUrlOpener(target: Window = window): UrlOpener {
  return {
    open: (url) => {
      if (!/^https?:\/\//.test(url)) return Promise.resolve(false);
      target.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}
