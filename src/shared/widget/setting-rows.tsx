import type { ReactNode } from 'react';
import { Box, ButtonBase, InputBase, Switch, Typography, useTheme } from '@mui/material';
import { useLongPress } from '@/shared/extension/view-long-press';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { menuOpener, menuPoint, showMenuButton, type ScreenOffset } from '@/shared/widget/dialog/menu-button';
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

/**
 * A row that does something when tapped, with what it shows at its end. It is one button, reached
 * by Tab and pressed with Enter or Space, unless its end is a control of its own (`endIsControl`):
 * then the row only widens that control's target for a finger, and the keyboard goes to the control.
 */
export function TapRow({
  title,
  subtitle,
  end,
  endIsControl = false,
  onTap,
  onLongPress,
  testId,
}: {
  title: string;
  subtitle: string;
  end?: ReactNode;
  endIsControl?: boolean;
  onTap?: (at: ScreenOffset) => void;
  onLongPress?: () => void;
  testId: string;
}) {
  const press = useLongPress(
    () => onLongPress?.(),
    (event) => onTap?.(menuPoint(event)),
  );
  const content = (
    <>
      <SettingText title={title} subtitle={subtitle} />
      {end}
    </>
  );
  if (onTap === undefined) {
    return (
      <Box sx={settingRowStyle} data-testid={testId}>
        {content}
      </Box>
    );
  }
  if (endIsControl) {
    return (
      <Box role="group" aria-label={title} sx={{ ...settingRowStyle, cursor: 'pointer' }} data-testid={testId} onClick={press.onClick}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      component="div"
      data-testid={testId}
      sx={{ ...settingRowStyle, width: '100%', textAlign: 'start', justifyContent: 'stretch' }}
      {...(onLongPress === undefined ? { onClick: press.onClick } : press)}
    >
      {content}
    </ButtonBase>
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
    // A label: a tap anywhere on the row puts the caret in the field.
    <Box component="label" sx={{ ...settingRowStyle, cursor: 'text' }}>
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
