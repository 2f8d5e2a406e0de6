/** A value that could not be decoded: names the step, the type and key, and the cause. */
export class MappingError extends Error {
  override readonly name = 'MappingError';

  constructor(
    readonly step: 'decoding' | 'encoding',
    readonly path: string,
    readonly reason: string,
  ) {
    super(`Failed ${step} at ${path}: ${reason}`);
  }
}
