import { Box, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';

/** Which of a few pages shows: one 6-unit dot each, the current one in the primary colour. */
export function PageDots({ count, index, label }: { count: number; index: number; label: string }) {
  const scheme = schemeOf(useTheme());
  return (
    <Box component="span" role="img" aria-label={label} sx={{ display: 'flex', gap: u(8) }}>
      {Array.from({ length: count }, (_, dot) => (
        <Box
          component="span"
          key={dot}
          sx={{
            width: u(6),
            height: u(6),
            borderRadius: '50%',
            transition: 'background-color 200ms',
            bgcolor: dot === index ? scheme.primary : alpha(scheme.primary, 0.3),
          }}
        />
      ))}
    </Box>
  );
}
