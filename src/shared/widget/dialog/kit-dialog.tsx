/*
 * Draws the common frame of the kit's dialogs: an optional title, the content and an optional row
 * of actions, coloured from the theme's scheme. Whether it shows is decided by the overlay handle,
 * not by state of its own. Closing goes through `handle.close`, which a dismissal calls by default
 * and action buttons call from their own handlers; when the exit transition has ended,
 * `handle.exited` is told.
 */
import type { ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import type { OverlayHandle } from '@/shared/widget/overlay/overlay-controller';

export interface KitDialogProps {
  /**
   * The frame itself closes only with null, so the handle of a dialog with any result type fits
   * here; real results are passed by the dialog's own buttons.
   */
  readonly handle: OverlayHandle<never>;
  /** A tap outside ("backdropClick") or Escape ("escapeKeyDown"); by default the dialog closes without a result. */
  readonly onDismiss?: (event: unknown, reason?: string) => void;
  readonly title?: ReactNode;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  /**
   * The id that ties the title to the dialog for screen readers. Ids must be unique in a page, so
   * titled dialogs mounted together need different ones.
   */
  readonly labelledBy?: string;
}

/** The kit's modal dialog: Material 3 proportions, closed by the overlay host. */
export function KitDialog({ handle, onDismiss, title, actions, children, labelledBy = 'kit-dialog-title' }: KitDialogProps) {
  const scheme = schemeOf(useTheme());
  // A given `onDismiss` replaces the default closing altogether, so it must close the handle
  // itself if the dialog is to go.
  return (
    <Dialog
      open={handle.open}
      onClose={
        onDismiss ??
        (() => {
          handle.close(null);
        })
      }
      aria-labelledby={title === undefined ? undefined : labelledBy}
      slotProps={{
        transition: { onExited: handle.exited },
        paper: {
          sx: {
            borderRadius: u(28),
            margin: u(24),
            width: '100%',
            maxWidth: 560,
            bgcolor: scheme.surfaceContainerHigh,
            backgroundImage: 'none',
          },
        },
      }}
    >
      {title === undefined ? null : (
        <DialogTitle id={labelledBy} sx={{ padding: `${u(24)} ${u(24)} ${u(16)}`, fontSize: sp(22), fontWeight: 400, lineHeight: 1.3 }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent sx={{ paddingX: u(24), color: scheme.onSurfaceVariant }}>{children}</DialogContent>
      {actions === undefined ? null : (
        <DialogActions sx={{ padding: `${u(8)} ${u(24)} ${u(20)}`, gap: u(8), '& > :not(style) ~ :not(style)': { marginLeft: 0 } }}>
          {actions}
        </DialogActions>
      )}
    </Dialog>
  );
}

/** A text button of a dialog's action row. */
export function DialogAction({ label, onClick, disabled = false }: { label: string; onClick: () => void; disabled?: boolean }) {
  // Pressing the button does not close the dialog by itself; `onClick` has to do that.
  return (
    <Button
      onClick={onClick}
      disabled={disabled}
      sx={{ textTransform: 'none', borderRadius: u(20), paddingX: u(12), fontSize: sp(14), fontWeight: 500 }}
    >
      {label}
    </Button>
  );
}
