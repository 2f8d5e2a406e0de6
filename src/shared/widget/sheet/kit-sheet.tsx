import type { ReactNode } from 'react';
import { Box, SwipeableDrawer, Typography, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u, uh } from '@/shared/extension/view-units';
import type { OverlayHandle } from '@/shared/widget/overlay/overlay-controller';

export interface KitSheetProps {
  readonly handle: OverlayHandle<never>;
  /** Names the sheet for assistive technology. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * The kit's modal bottom sheet: a drag handle, rounded top corners, inside the safe area. A drag
 * down, a tap outside and the back action close it without a result.
 */
export function KitSheet({ handle, label, children }: KitSheetProps) {
  const scheme = schemeOf(useTheme());
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={handle.open}
      onOpen={() => undefined}
      onClose={() => {
        handle.close(null);
      }}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        transition: { onExited: handle.exited },
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            borderTopLeftRadius: u(28),
            borderTopRightRadius: u(28),
            maxHeight: '92%',
            // The surface, so that the app's cards (a container tone) stand out on it.
            bgcolor: scheme.surface,
            backgroundImage: 'none',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          },
        },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', paddingTop: uh(12), paddingBottom: uh(8), flex: 'none' }}>
        <Box sx={{ width: u(32), height: u(4), borderRadius: u(2), bgcolor: scheme.onSurfaceVariant, opacity: 0.4 }} />
      </Box>
      <Box sx={{ overflowY: 'auto', overscrollBehaviorY: 'contain' }}>{children}</Box>
    </SwipeableDrawer>
  );
}

/** A sheet's heading: large body text, semi-bold. */
export function SheetTitle({ children, inset = 16 }: { children: ReactNode; inset?: number }) {
  return (
    <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 600, paddingX: u(inset), paddingBottom: u(12) }}>
      {children}
    </Typography>
  );
}
