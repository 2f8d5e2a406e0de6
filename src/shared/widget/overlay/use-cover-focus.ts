import { useEffect, type RefObject } from 'react';
import { inertOutside } from '@/shared/widget/overlay/inert-outside';

/**
 * For a cover over the whole app: while it shows, it alone can be reached and it takes focus
 * (`focusTarget`, or the cover itself); once it goes, focus returns where it was.
 */
export function useCoverFocus(cover: RefObject<HTMLElement | null>, focusTarget?: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = cover.current;
    if (element === null) return undefined;
    const before = element.ownerDocument.activeElement;
    const release = inertOutside(element);
    (focusTarget?.current ?? element).focus({ preventScroll: true });
    return () => {
      release();
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [cover, focusTarget]);
}
