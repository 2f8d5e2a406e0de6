/*
 * Sets up the platform services that the text recognition check runs on, then returns its page for
 * rendering. The installs come first because the page asks for the installed screenshots service
 * as soon as an image is picked.
 */
import type { ReactNode } from 'react';
import { OcrCheckPage } from '@/app/ocr-check/ocr-check-page';
import { installDirectories } from '@/platform/files';
import { opfsDirectory } from '@/platform/files/opfs-directory';
import { installScreenshots } from '@/platform/screenshots';
import { ScreenshotInbox } from '@/platform/screenshots/screenshot-inbox';
import { installTextRecognition } from '@/platform/text-recognition';
import { tesseractRecognizer } from '@/platform/text-recognition/tesseract-recognizer';

/** Installs only what recognition needs; the database stays closed on this page. */
export function startOcrCheck(): ReactNode {
  installDirectories(opfsDirectory('support'), opfsDirectory('tmp'));
  installScreenshots(new ScreenshotInbox());
  installTextRecognition(tesseractRecognizer);
  return <OcrCheckPage />;
}
