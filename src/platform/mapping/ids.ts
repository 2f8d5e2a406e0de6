/** The id of a record that was never stored: the smallest signed 64-bit integer. */
// -2^63 is exactly representable as a double, so no precision is lost here.
export const autoIncrement = -9223372036854775808;

/** Records whose id is below 1 are not stored. */
export function isStoredId(id: number): boolean {
  return id >= 1;
}
