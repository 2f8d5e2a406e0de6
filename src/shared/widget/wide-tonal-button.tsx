import { Box, Button, CircularProgress, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';

/**
 * A page's one action at its foot: a filled tonal button across the width, 46 high, inside the
 * safe area. While `busy` it shows a spinner beside its label and takes no presses.
 */
export function WideTonalButton({
  label,
  onPressed,
  busy = false,
  testId,
}: {
  label: string;
  onPressed: () => void;
  busy?: boolean;
  testId?: string;
}) {
  const scheme = schemeOf(useTheme());
  return (
    <Box sx={{ paddingX: u(16), paddingTop: u(10), paddingBottom: `calc(${u(30)} + env(safe-area-inset-bottom, 0px))` }}>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        data-testid={testId}
        aria-busy={busy}
        onClick={() => {
          if (!busy) onPressed();
        }}
        startIcon={busy ? <CircularProgress size={u(16)} color="inherit" /> : undefined}
        sx={{
          height: u(46),
          borderRadius: u(23),
          textTransform: 'none',
          fontSize: sp(15),
          fontWeight: 600,
          bgcolor: scheme.secondaryContainer,
          color: scheme.onSecondaryContainer,
          '&:hover': { bgcolor: scheme.secondaryContainer, filter: 'brightness(0.96)' },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
