/*
 * Opens a bottom sheet with a grid of pictures and names and resolves to the position of the
 * tapped cell. The map is spread into an array of pairs when the overlay is built, and a tap
 * closes the handle with the index of its pair.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { KitSheet, SheetTitle } from '@/shared/widget/sheet/kit-sheet';

function GridSheet({
  handle,
  items,
  title,
}: {
  handle: OverlayHandle<number>;
  items: readonly (readonly [string, string])[];
  title: string;
}) {
  return (
    <KitSheet handle={handle} label={title}>
      <SheetTitle>{title}</SheetTitle>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: u(20), paddingX: u(16) }}>
        {items.map(([name, image], index) => (
          <ButtonBase
            key={name}
            onClick={() => {
              // Only the position goes back, so the caller has to look the item up in the order in
              // which it filled the map.
              handle.close(index);
            }}
            sx={{ flexDirection: 'column', gap: u(5), borderRadius: u(12), paddingY: u(6), minWidth: 0 }}
          >
            <CustomImage image={image} size={40} />
            <Typography noWrap sx={{ fontSize: sp(12), maxWidth: '100%' }}>
              {name}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      <div style={{ height: u(30) }} />
    </KitSheet>
  );
}

/** A sheet of picture cells, four a row, from a map of name to picture text: the tapped cell's index in map order. */
export function showSelectBottomSheet(items: ReadonlyMap<string, string>, title: string): Promise<number | null> {
  // A Map iterates in insertion order, so the third entry added answers 2. Its keys are unique,
  // which lets each cell use its name as React key.
  return openOverlay<number>((handle) => <GridSheet handle={handle} items={[...items]} title={title} />);
}
