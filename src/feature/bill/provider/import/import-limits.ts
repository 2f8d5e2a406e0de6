/**
 * What one import may take. A year of daily payments is a few thousand rows; the caps leave room
 * for years of them while keeping a phone's memory and a worker's time in bounds.
 */
export const importLimits = {
  /** Bytes of the picked file. */
  maxBytes: 32 * 1024 * 1024,
  /** Rows of the file, header and preamble included. */
  maxRows: 200_000,
  /** How long the worker may parse before it is ended. */
  timeoutMs: 90_000,
} as const;
