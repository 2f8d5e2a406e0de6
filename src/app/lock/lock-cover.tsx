/*
 * Draws an opaque layer over the whole window and passes its two taps to the parent. It holds no
 * lock state: it stays for as long as the parent renders it, so a tap on "verify" does not remove
 * it by itself. Its z-index of 1350 is below the switcher shield's 1450, so the shield hides this
 * cover too when both are up.
 */
import { useRef } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCoverFocus } from '@/shared/widget/overlay/use-cover-focus';
import { u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';

/** Above dialogs, below toasts: the error toast of a failed check must show over it. */
export const lockCoverZIndex = 1350;

/**
 * Both callbacks return nothing, so the cover learns no result from them. After a failed check it
 * simply remains, ready for another tap.
 */
export interface LockCoverProps {
  readonly avatar: string;
  readonly onVerify: () => void;
  readonly onCancel: () => void;
}

/** Covers the app until a biometric check passes: the user's avatar, "verify" and "cancel". */
export function LockCover({ avatar, onVerify, onCancel }: LockCoverProps) {
  const tr = useTr();
  const cover = useRef<HTMLDivElement>(null);
  const verify = useRef<HTMLButtonElement>(null);
  // Takes the refs, not the elements, because both are still null during the first render and are
  // filled when React commits it.
  useCoverFocus(cover, verify);
  return (
    <Box
      ref={cover}
      data-testid="lock-cover"
      role="dialog"
      aria-modal="true"
      aria-label={tr('biometrics.verify')}
      sx={(theme) => ({
        position: 'fixed',
        inset: 0,
        zIndex: lockCoverZIndex,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: theme.palette.mode === 'dark' ? '#000' : '#fff',
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: u(80), height: u(80), borderRadius: '50%', overflow: 'hidden', bgcolor: 'action.hover' }}>
          <CustomImage image={avatar} size={80} />
        </Box>
        <Box sx={{ height: '25dvh' }} />
        <ButtonBase ref={verify} onClick={onVerify} data-testid="lock-verify" sx={{ borderRadius: u(8), px: u(12), py: u(6) }}>
          <Typography variant="subtitle1" component="span">
            {tr('biometrics.verify')}
          </Typography>
        </ButtonBase>
        <Box sx={{ height: u(30) }} />
        <ButtonBase onClick={onCancel} data-testid="lock-cancel" sx={{ borderRadius: u(8), px: u(12), py: u(6) }}>
          <Typography variant="body2" component="span">
            {tr('cancel')}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
