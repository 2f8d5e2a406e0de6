import { useSyncExternalStore } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { tr } from '@/platform/i18n';
import { sp, u } from '@/shared/extension/view-units';
import { toasts, type ToastKind } from '@/shared/widget/toast/toast-store';

/** The phone's short toast duration. */
export const toastDurationMs = 2000;

/** A failure, at the top in white on red; line breaks are dropped. */
export function showErrorToast(message: string): void {
  toasts.show('error', message.replaceAll('\n', ''));
}

/** A success, at the top in white on green; line breaks are dropped. */
export function showSuccessToast(message: string): void {
  toasts.show('success', message.replaceAll('\n', ''));
}

/** "Copied to the clipboard", at the bottom in the toast's own colours. */
export function showCenterToast(): void {
  toasts.show('plain', tr('toast.copied_to_clipboard'));
}

const colors: Record<ToastKind, { bgcolor: string; color: string } | null> = {
  error: { bgcolor: '#d32f2f', color: '#fff' },
  success: { bgcolor: '#2e7d32', color: '#fff' },
  plain: null,
};

/** Draws the current toast; the overlay host holds it. */
export function ToastLayer() {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.snapshot, toasts.snapshot);
  if (toast === null) return null;
  const look = colors[toast.kind];
  return (
    <Snackbar
      key={toast.id}
      open
      autoHideDuration={toastDurationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') toasts.hide(toast.id);
      }}
      anchorOrigin={{ vertical: toast.kind === 'plain' ? 'bottom' : 'top', horizontal: 'center' }}
      // Only a toast at the top is pushed down: with both ends set, a bottom one would stretch over the
      // whole screen and take every touch while it shows. It sits under the app bar (56 px, or 56
      // design units on the home and statistics tabs), which keeps its back button and actions free.
      // Nor does it take a touch: what lies under it keeps working while it shows, as under a phone's toast.
      sx={{
        pointerEvents: 'none',
        ...(toast.kind === 'plain' ? {} : { top: { xs: `calc(env(safe-area-inset-top, 0px) + max(56px, ${u(56)}) + ${u(8)})` } }),
        left: u(16),
        right: u(16),
      }}
    >
      <SnackbarContent
        role={toast.kind === 'error' ? 'alert' : 'status'}
        message={toast.message}
        sx={{
          ...look,
          minWidth: 0,
          borderRadius: u(12),
          fontSize: sp(14),
          justifyContent: 'center',
          boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          pointerEvents: 'none',
          '& .MuiSnackbarContent-message': { textAlign: 'center', width: '100%' },
        }}
      />
    </Snackbar>
  );
}
