/*
 * Lays out settings rows in one shared shape: a title above a subtitle, with a switch or other
 * content at the end. Both exported rows use the same box style and text block, so they line up
 * when mixed in one list. Neither row keeps state: the switch shows what `checked` says and hands
 * the wanted value to `onChange`, so it moves only once the caller renders it with a new
 * `checked`.
 */
import type { ReactNode } from 'react';
import { Box, Switch, Typography, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';

const rowStyle = { display: 'flex', alignItems: 'center', gap: u(12), paddingX: u(16), paddingY: u(12), minHeight: u(64) } as const;

/**
 * The zero minimum width lets the text block shrink inside the flex row, so a long subtitle wraps
 * instead of pushing out what stands at the end.
 */
function RowText({ title, subtitle }: { title: string; subtitle: string }) {
  const scheme = schemeOf(useTheme());
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: sp(15), fontWeight: 500 }}>{title}</Typography>
      <Typography sx={{ fontSize: sp(12.5), color: scheme.onSurfaceVariant }}>{subtitle}</Typography>
    </Box>
  );
}

export function SwitchRow({ title, subtitle, checked, onChange, testId }: {
  title: string; subtitle: string; checked: boolean; onChange: (checked: boolean) => void; testId: string;
}) {
  return (
    <Box sx={rowStyle} data-testid={testId}>
      <RowText title={title} subtitle={subtitle} />
      <Switch checked={checked} onChange={(_, value) => { onChange(value); }} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}

/** A row that does something when tapped, with what it shows at its end. */
export function TapRow({ title, subtitle, end, onTap, testId }: {
  title: string; subtitle: string; end?: ReactNode; onTap?: () => void; testId: string;
}) {
  return (
    <Box sx={{ ...rowStyle, cursor: onTap === undefined ? 'default' : 'pointer' }} data-testid={testId}
      {...(onTap === undefined ? {} : { role: 'button', tabIndex: 0, onClick: onTap })}>
      <RowText title={title} subtitle={subtitle} />
      {end}
    </Box>
  );
}
