import type { ReactNode } from 'react';
import { Box, Button, Typography, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u, uh } from '@/shared/extension/view-units';

/**
 * The last piece of a scrolling list with nothing to show: it fills the rest of the list's height
 * and shows its animation in the middle, 250 design units square.
 */
export function EmptyDataWidget({ animation }: { animation: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: uh(250), display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
      <Box sx={{ width: u(250), height: uh(250), display: 'grid', placeItems: 'center' }}>{animation}</Box>
    </Box>
  );
}

/** A message in the middle of its space. */
export function ErrorPage({ message }: { message: string }) {
  return (
    <Box sx={{ flex: 1, height: '100%', display: 'grid', placeItems: 'center', padding: u(16) }}>
      <Typography sx={{ fontSize: sp(16), textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}

/** A section heading: one line, in the primary colour. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      noWrap
      sx={{
        color: 'primary.main',
        fontSize: sp(16),
        fontWeight: 500,
        paddingLeft: u(16),
        paddingRight: u(5),
        paddingTop: uh(16),
        paddingBottom: uh(10),
      }}
    >
      {title}
    </Typography>
  );
}

/** A section heading as a piece of a scrolling list. */
export function SliverTextBlock({ title }: { title: string }) {
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <SectionTitle title={title} />
    </Box>
  );
}

/** A filled tonal button. */
export function CustomButton({ onPressed, label }: { onPressed: () => void; label: string }) {
  const scheme = schemeOf(useTheme());
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      sx={{
        bgcolor: scheme.secondaryContainer,
        color: scheme.onSecondaryContainer,
        '&:hover': { bgcolor: scheme.secondaryContainer, filter: 'brightness(0.96)' },
        borderRadius: u(20),
        textTransform: 'none',
        fontSize: sp(14),
        fontWeight: 500,
        paddingX: u(24),
        paddingY: u(10),
      }}
    >
      {label}
    </Button>
  );
}
