/**
 * A drop's final index as a vertical list reports it to the stores: counted before the item is
 * taken out, so one more when it moves down.
 */
export const toListIndex = (from: number, to: number): number => (to > from ? to + 1 : to);
