import type { MouseEvent, ReactNode } from 'react';
import { Box, ButtonBase, InputBase, Switch, Typography, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { menuOpener, showMenuButton } from '@/shared/widget/dialog/menu-button';
import { SettingText, settingRowStyle } from '@/shared/widget/setting-text';

export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  testId,
  icon,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
  icon?: ReactNode;
}) {
  return (
    // A label: a tap anywhere on the row flips the switch, which stays the one control for keys.
    <Box component="label" sx={{ ...settingRowStyle, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }} data-testid={testId}>
      {icon}
      <SettingText title={title} subtitle={subtitle} />
      <Switch
        checked={checked}
        onChange={(_, value) => {
          onChange(value);
        }}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/** A row that does something when tapped, with what it shows at its end. */
export function TapRow({
  title,
  subtitle,
  end,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  end?: ReactNode;
  onTap?: (event: MouseEvent<HTMLElement>) => void;
  testId: string;
}) {
  return (
    <Box
      sx={{ ...settingRowStyle, cursor: onTap === undefined ? 'default' : 'pointer' }}
      data-testid={testId}
      {...(onTap === undefined ? {} : { role: 'button', tabIndex: 0, onClick: onTap })}
    >
      <SettingText title={title} subtitle={subtitle} />
      {end}
    </Box>
  );
}

/** A row with a borderless text field at its end; every edit reaches `onChange`, the field keeps its own text. */
export function FieldRow({
  title,
  subtitle,
  width,
  initial,
  hint,
  large,
  onChange,
}: {
  title: string;
  subtitle: string;
  width: number;
  initial: string;
  hint: string;
  large: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <Box sx={settingRowStyle}>
      <SettingText title={title} subtitle={subtitle} />
      <InputBase
        defaultValue={initial}
        placeholder={hint}
        onChange={(event) => {
          onChange(event.target.value);
        }}
        inputProps={{ 'aria-label': title }}
        sx={{ width: u(width), flex: 'none', fontSize: sp(large ? 16 : 13), '& input': { textAlign: 'end' } }}
      />
    </Box>
  );
}

/** A row that opens a menu where it is tapped (or under itself, from a key), with its current value at its end. */
export function MenuRow({
  title,
  subtitle,
  value,
  items,
  onSelect,
  testId,
}: {
  title: string;
  subtitle: string;
  value: string;
  items: readonly string[];
  onSelect: (index: number) => void;
  testId: string;
}) {
  const scheme = schemeOf(useTheme());
  return (
    <ButtonBase
      component="div"
      aria-label={title}
      data-testid={testId}
      sx={{ ...settingRowStyle, width: '100%', justifyContent: 'flex-start', textAlign: 'start' }}
      {...menuOpener((point) => {
        showMenuButton(point, items, onSelect);
      })}
    >
      <SettingText title={title} subtitle={subtitle} />
      {value === '' ? null : <Typography sx={{ fontSize: sp(13.5), color: scheme.primary, flex: 'none' }}>{value}</Typography>}
    </ButtonBase>
  );
}
