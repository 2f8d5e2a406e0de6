/*
 * Renders its children as an h2, so assistive technology can find the section; text too long for
 * the line ends in an ellipsis.
 */
import type { ReactNode } from 'react';
import { Typography, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp } from '@/shared/extension/view-units';

/** A one-line section heading in the primary colour. */
export function SectionTitle({ children }: { children: ReactNode }) {
  const scheme = schemeOf(useTheme());
  return (
    <Typography component="h2" noWrap sx={{ fontSize: sp(14), fontWeight: 600, color: scheme.primary }}>
      {children}
    </Typography>
  );
}
