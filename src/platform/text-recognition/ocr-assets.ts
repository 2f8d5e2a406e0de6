/** The language data the recogniser reads: simplified Chinese, and English for the Latin script. */
export type OcrLanguage = 'chi_sim' | 'eng';

/**
 * Where the built app serves the recognition engine and its language data, under the app's base.
 * The build copies them there (the OCR plugin of vite.config.ts); they are fetched only when
 * recognition first runs.
 */
export const ocrAssets = {
  worker: 'ocr/worker.min.js',
  /** The engine's builds; the worker picks one by the browser's SIMD support. */
  core: 'ocr/core',
  /** Holds "chi_sim.traineddata.gz" and "eng.traineddata.gz". */
  lang: 'ocr/lang',
} as const;
