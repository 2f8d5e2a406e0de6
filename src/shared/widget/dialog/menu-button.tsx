import type { KeyboardEvent, MouseEvent } from 'react';
import { Menu, MenuItem } from '@mui/material';
import { sp, u } from '@/shared/extension/view-units';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';

export interface ScreenOffset {
  readonly x: number;
  readonly y: number;
}

function MenuButton({ handle, position, items }: { handle: OverlayHandle<number>; position: ScreenOffset; items: readonly string[] }) {
  return (
    <Menu
      open={handle.open}
      onClose={() => {
        handle.close(null);
      }}
      anchorReference="anchorPosition"
      anchorPosition={{ left: position.x, top: position.y }}
      slotProps={{ transition: { onExited: handle.exited }, paper: { sx: { borderRadius: u(12), minWidth: u(140) } } }}
    >
      {items.map((item, index) => (
        <MenuItem
          key={index}
          onClick={() => {
            handle.close(index);
          }}
          sx={{ minHeight: u(48), fontSize: sp(15) }}
        >
          {item}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** A popup menu at the tap's screen position; a chosen entry closes it, then its index is passed on. */
export function showMenuButton(position: ScreenOffset, items: readonly string[], onSelect: (index: number) => void): void {
  void openOverlay<number>((handle) => <MenuButton handle={handle} position={position} items={items} />).then((index) => {
    if (index !== null) onSelect(index);
  });
}

/**
 * Where a menu opened by this event shows: where the finger or the mouse clicked, or under the
 * control's start when a key opened it (a key's click has no place on the screen).
 */
export function menuPoint(event: MouseEvent | KeyboardEvent): ScreenOffset {
  if ('clientX' in event && event.detail > 0) return { x: event.clientX, y: event.clientY };
  const box = event.currentTarget.getBoundingClientRect();
  return { x: box.left + Math.min(box.width / 2, 24), y: box.bottom };
}

/** What a control opening a menu opens it with. */
export interface MenuOpener {
  readonly 'aria-haspopup': 'menu';
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * Props for a control (a button, or an element that turns Enter and Space into clicks) that opens
 * a menu on a click and on ArrowDown. Never on a pointer's press: the lift of the finger that
 * opened it would land on the menu's backdrop and close it at once.
 */
export function menuOpener(open: (point: ScreenOffset, control: HTMLElement) => void): MenuOpener {
  return {
    'aria-haspopup': 'menu',
    onClick: (event) => {
      open(menuPoint(event), event.currentTarget);
    },
    onKeyDown: (event) => {
      if (event.key !== 'ArrowDown') return;
      event.preventDefault();
      open(menuPoint(event), event.currentTarget);
    },
  };
}
