import type { ReactNode } from 'react';
import { Box, Switch } from '@mui/material';
import { SettingText, settingRowStyle } from '@/shared/widget/setting-text';

export function SwitchRow({ title, subtitle, checked, onChange, testId }: {
  title: string; subtitle: string; checked: boolean; onChange: (checked: boolean) => void; testId: string;
}) {
  return (
    <Box sx={settingRowStyle} data-testid={testId}>
      <SettingText title={title} subtitle={subtitle} />
      <Switch checked={checked} onChange={(_, value) => { onChange(value); }} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}

/** A row that does something when tapped, with what it shows at its end. */
export function TapRow({ title, subtitle, end, onTap, testId }: {
  title: string; subtitle: string; end?: ReactNode; onTap?: () => void; testId: string;
}) {
  return (
    <Box sx={{ ...settingRowStyle, cursor: onTap === undefined ? 'default' : 'pointer' }} data-testid={testId}
      {...(onTap === undefined ? {} : { role: 'button', tabIndex: 0, onClick: onTap })}>
      <SettingText title={title} subtitle={subtitle} />
      {end}
    </Box>
  );
}
