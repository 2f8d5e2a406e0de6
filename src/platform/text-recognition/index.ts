import type { TextRecognizer, TextRecognizerFactory } from '@/platform/text-recognition/text-recognizer';

let factory: TextRecognizerFactory | undefined;

/** Start-up (or a test's setup) installs how recognisers are made. */
export function installTextRecognition(create: TextRecognizerFactory): void {
  factory = create;
}

/** A new recogniser of Chinese-script text; close it when done, which lets its engines go (the browser's keeps them loaded a short while for the next). */
export function createTextRecognizer(): TextRecognizer {
  if (factory === undefined) throw new Error('Text recognition is not installed yet');
  return factory();
}

export { recognitionWidth, type LineBox, type RecognizedLine, type TextRecognizer } from '@/platform/text-recognition/text-recognizer';
