import { useRef } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useCoverFocus } from '@/shared/widget/overlay/use-cover-focus';
import { u } from '@/shared/extension/view-units';

const logo = `${import.meta.env.BASE_URL}icons/icon.svg`;

/**
 * Hides the app's content while it is away (so the app switcher shows none of it), and after the
 * app sent itself away where the browser keeps the page open: a tap lifts it.
 */
export function SwitcherShield({ onLift }: { onLift: () => void }) {
  const shield = useRef<HTMLButtonElement>(null);
  // Nothing it covers may stay usable: the dialogs in their portals and the app under it.
  useCoverFocus(shield);
  return (
    <ButtonBase
      ref={shield}
      data-testid="switcher-shield"
      onClick={onLift}
      disableRipple
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1450,
        bgcolor: 'background.default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="img" src={logo} alt="Tuvo" sx={{ width: u(96), height: u(96), borderRadius: u(24) }} />
    </ButtonBase>
  );
}
