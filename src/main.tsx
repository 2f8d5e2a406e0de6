import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DurableCheckPage } from '@/app/durable-check/durable-check-page';
import { durableNotes } from '@/app/durable-check/durable-notes';
import { DatabaseLockedNotice, DurableFailureNotice, StartFailureNotice } from '@/app/durable-check/start-notice';
import { DatabaseLockedError, startBrowserPlatform } from '@/platform/browser';

const element = document.getElementById('root');
if (element === null) throw new Error('The page has no #root element');
const root = createRoot(element);
const show = (node: ReactNode) => { root.render(<StrictMode>{node}</StrictMode>); };
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Once the durable copy has refused a write nothing else is shown: the page must not go on writing.
let stopped = false;
const stop = (error: Error) => {
  stopped = true;
  show(<DurableFailureNotice detail={error.message} />);
};

// The browser tests' text-recognition page: loaded only when asked for, and it opens no database.
const ocrCheck = new URLSearchParams(location.search).has('ocr-check');
if (ocrCheck) void import('@/app/ocr-check/start-ocr-check').then(({ startOcrCheck }) => { show(startOcrCheck()); });

if (!ocrCheck) startBrowserPlatform({ onDurableFailure: stop })
  .then(durableNotes)
  .then((notes) => { if (!stopped) show(<DurableCheckPage notes={notes} />); })
  .catch((error: unknown) => {
    if (stopped) return;
    show(error instanceof DatabaseLockedError ? <DatabaseLockedNotice /> : <StartFailureNotice detail={message(error)} />);
  });
