import { StrictMode, startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from '@/app/start/start-app';
import { StartFailureNotice } from '@/app/start/start-notice';
import { onPlatformFailure } from '@/platform/failure-report';
import { logger } from '@/shared/util/logger';

// Errors that React reports go to the console, the platform's own log; never to the file log.
const report = (kind: string) => (error: unknown, info: { componentStack?: string | undefined }) => {
  console.error(`${kind}: ${error instanceof Error ? `${String(error)}\n${error.stack ?? ''}` : String(error)}`, info.componentStack);
};

/** Starts the app (or one of the test hooks' pages the address asks for) in the page's #root. */
export function launch(): void {
  const element = document.getElementById('root');
  if (element === null) throw new Error('The page has no #root element');
  const root = createRoot(element, { onUncaughtError: report('Uncaught error'), onRecoverableError: report('Recoverable error') });
  // As a transition: the first frame of a whole screen is drawn in slices that let input through.
  const show = (node: ReactNode) => {
    startTransition(() => {
      root.render(<StrictMode>{node}</StrictMode>);
    });
  };

  onPlatformFailure((level, message, error) => {
    logger.log(level, message, error);
  });

  const params = new URLSearchParams(location.search);
  if (__TEST_HOOKS__ && params.has('ocr-check')) {
    // The recognition check page of the browser tests: the app itself does not start.
    void import('@/app/ocr-check/start-ocr-check').then(({ startOcrCheck }) => {
      show(startOcrCheck());
    });
  } else if (__TEST_HOOKS__ && params.has('kit-preview')) {
    // Every dialog, sheet and picker of the screen kit on one page, for people and the browser tests.
    void import('@/app/kit-preview/start-kit-preview').then(({ startKitPreview }) => startKitPreview(show));
  } else {
    startApp(show).catch((error: unknown) => {
      show(<StartFailureNotice detail={error instanceof Error ? error.message : String(error)} />);
    });
  }
}
