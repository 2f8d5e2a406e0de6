import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { longPressMs } from '@/shared/extension/view-pointer-drag';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Lays the reorderable items out where `boxOf` puts them, as happy-dom lays nothing out. */
export function layOut(boxOf: (index: number) => Box): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const index = this.dataset.reorderIndex;
    const { left, top, width, height } = index === undefined ? { left: 0, top: 0, width: 0, height: 0 } : boxOf(Number(index));
    return new DOMRect(left, top, width, height);
  });
}

const touch = { pointerId: 1, isPrimary: true, pointerType: 'touch', button: 0 };

/** A finger on the item at `index`, held for a long press unless `hold` is false, then moved to the point; lifted or cancelled there. */
export function dragItem(
  index: number,
  from: { x: number; y: number },
  to: { x: number; y: number },
  end: 'lift' | 'cancel' = 'lift',
  hold = true,
): void {
  const item = document.querySelector(`[data-reorder-index="${String(index)}"]`);
  if (item === null) throw new Error(`no item ${String(index)}`);
  fireEvent.pointerDown(item, { clientX: from.x, clientY: from.y, ...touch });
  if (hold) vi.advanceTimersByTime(longPressMs);
  for (let step = 1; step <= 4; step++) {
    fireEvent.pointerMove(item, {
      clientX: from.x + ((to.x - from.x) * step) / 4,
      clientY: from.y + ((to.y - from.y) * step) / 4,
      ...touch,
    });
  }
  if (end === 'lift') fireEvent.pointerUp(item, { clientX: to.x, clientY: to.y, ...touch });
  else fireEvent.pointerCancel(item, { clientX: to.x, clientY: to.y, ...touch });
}
