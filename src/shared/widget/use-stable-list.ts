import { useState } from 'react';
import { sameItems } from '@/shared/util/same-items';

/**
 * The list as first seen for as long as later lists hold the same items in the same order. A page
 * whose bills a save elsewhere left alone then keeps its groups and does not draw again.
 */
export function useStableList<T>(list: readonly T[]): readonly T[] {
  const [held, setHeld] = useState(list);
  if (held === list || sameItems(held, list)) return held;
  setHeld(list);
  return list;
}
