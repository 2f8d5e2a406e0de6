/*
 * Draws a rounded button in the scheme's secondary container colours and keeps its clicks to
 * itself. The hover colour repeats the resting one, because the contained style would otherwise
 * change it.
 */
import { Button, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';

/** The filled tonal button at the end of a backup row. */
export function TonalButton({ label, onClick }: { label: string; onClick: () => void }) {
  const scheme = schemeOf(useTheme());
  return (
    <Button
      disableElevation
      onClick={(event) => {
        // Without this the click would bubble up, and a tappable row around the button would react
        // as well.
        event.stopPropagation();
        onClick();
      }}
      sx={{
        flex: 'none',
        borderRadius: u(20),
        textTransform: 'none',
        fontSize: sp(14),
        paddingX: u(16),
        bgcolor: scheme.secondaryContainer,
        color: scheme.onSecondaryContainer,
        '&:hover': { bgcolor: scheme.secondaryContainer },
      }}
    >
      {label}
    </Button>
  );
}
