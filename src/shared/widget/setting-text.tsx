import { Box, Typography, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';

/** The box of a settings row: its text, then what it shows or switches at the end. */
export const settingRowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  paddingX: u(16),
  paddingY: u(12),
  minHeight: u(64),
} as const;

/** A settings row's title with its explanation under it, taking the row's free width. */
export function SettingText({ title, subtitle }: { title: string; subtitle: string }) {
  const scheme = schemeOf(useTheme());
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: sp(15), fontWeight: 500 }}>{title}</Typography>
      {subtitle === '' ? null : <Typography sx={{ fontSize: sp(12.5), color: scheme.onSurfaceVariant }}>{subtitle}</Typography>}
    </Box>
  );
}
