import { loadSqlite } from '@/platform/database/sqlite';
import { registerServiceWorker } from '@/platform/pwa/service-worker';
import { yieldToBrowser } from '@/platform/task-yield';

/**
 * The app's code in parts, each run in a task of its own with the browser let in between: as one
 * script, a slow phone spends a third of a second in it before the page answers a tap. The last
 * part, the app itself, finds the libraries before it already run.
 */
const libraries: readonly (() => Promise<unknown>)[] = [
  () => import('react-dom/client'),
  () => import('@emotion/react'),
  () => import('@mui/material/styles'),
  () => import('i18next'),
  // The device's services and the database engine, the ledger's stores, the screens' kit, then the
  // app's root with the first screen.
  () => import('@/platform/browser'),
  () => import('@/feature/bill/provider/bill-notifier'),
  () => import('@popperjs/core'),
  () => import('@/shared/widget/dialog/kit-dialog'),
  () => import('@/app/root/app'),
];

async function start(): Promise<void> {
  for (const library of libraries) {
    await library();
    await yieldToBrowser();
  }
  const { launch } = await import('@/app/start/launch');
  launch();
}

// Also when this tab cannot open the database: the next start works offline all the same.
registerServiceWorker();
// The database engine and its WebAssembly are the largest download: asked for before the rest.
// A failure here shows when the database is opened.
loadSqlite().catch(() => undefined);
start().catch((error: unknown) => {
  // Without its code the app can show nothing of its own: the page's start screen stays.
  console.error('The app could not be loaded', error);
});
