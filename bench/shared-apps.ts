import type { FigureResult } from './figure';
import setup from '../e2e/global-setup';

/**
 * Apps that the figures of one module share: served and opened once, on the first figure that asks,
 * and closed with the server when a figure fails or after the one marked last.
 */
export function sharedApps<A extends readonly { close(): Promise<void> }[]>(open: () => Promise<A>) {
  let apps: Promise<A> | undefined;
  let stopServer: (() => Promise<void>) | undefined;
  const opened = (): Promise<A> =>
    (apps ??= (async () => {
      stopServer = await setup();
      return open();
    })());
  const close = async (): Promise<void> => {
    const those = apps;
    apps = undefined;
    try {
      if (those !== undefined) for (const app of await those) await app.close();
    } finally {
      await stopServer?.();
    }
  };
  /** A figure on the shared apps; `last` closes them once it has run. */
  return (measure: (apps: A) => Promise<FigureResult>, last = false) =>
    async (): Promise<FigureResult> => {
      let failed = true;
      try {
        const result = await measure(await opened());
        failed = false;
        return result;
      } finally {
        if (failed || last) await close();
      }
    };
}
