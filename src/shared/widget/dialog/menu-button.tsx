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
