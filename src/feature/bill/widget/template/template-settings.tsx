import { Box, Switch, Typography, useTheme } from '@mui/material';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { showMenuButton } from '@/shared/widget/dialog/menu-button';
import { SettingText, settingRowStyle } from '@/shared/widget/setting-text';
import { useTr } from '@/shared/widget/use-tr';

/** How the home tab opens the template sheet: its own button, or a long press on the add button. */
function LaunchModeRow() {
  const tr = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const launchMode = useWatch(configProvider.select((config) => config.template.launchMode));
  const title = tr('template.launch_mode');
  return (
    <Box
      role="button"
      aria-label={title}
      tabIndex={0}
      sx={{ ...settingRowStyle, cursor: 'pointer' }}
      onPointerDown={(event) => {
        showMenuButton({ x: event.clientX, y: event.clientY }, [tr('template.long_press_launch'), tr('template.tap_launch')], (index) => {
          void container.read(configProvider.notifier).modifyTemplateFields({ launchMode: index === 1 });
        });
      }}
    >
      <SettingText title={title} subtitle={tr('template.launch_mode_desc')} />
      <Typography sx={{ fontSize: sp(13.5), color: scheme.primary, flex: 'none' }}>
        {tr(launchMode ? 'template.tap_launch' : 'template.long_press_launch')}
      </Typography>
    </Box>
  );
}

function ConfirmBeforeRow() {
  const tr = useTr();
  const container = useContainer();
  const confirmBefore = useWatch(configProvider.select((config) => config.template.confirmBefore));
  const title = tr('template.confirm_before');
  return (
    <Box sx={settingRowStyle}>
      <SettingText title={title} subtitle={tr('template.confirm_before_desc')} />
      <Switch
        checked={confirmBefore}
        slotProps={{ input: { 'aria-label': title } }}
        onChange={(_, checked) => {
          void container.read(configProvider.notifier).modifyTemplateFields({ confirmBefore: checked });
        }}
      />
    </Box>
  );
}

export function TemplateSettings() {
  return (
    <>
      {CardExtension.toCard(<LaunchModeRow />, { padding: '0' })}
      {CardExtension.toCard(<ConfirmBeforeRow />, { padding: '0', margin: `0 0 ${u(18)} 0` })}
    </>
  );
}
