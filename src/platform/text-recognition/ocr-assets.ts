/**
 * Where the built app serves the recognition engine and its Chinese data, under the app's base.
 * The build copies them there (the OCR plugin of vite.config.ts); they are fetched only when
 * recognition first runs.
 */
export const ocrAssets = {
  worker: 'ocr/worker.min.js',
  /** The engine's builds; the worker picks one by the browser's SIMD support. */
  core: 'ocr/core',
  /** Holds "chi_sim.traineddata.gz". */
  lang: 'ocr/lang',
} as const;
