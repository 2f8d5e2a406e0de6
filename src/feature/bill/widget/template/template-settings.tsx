/*
 * Draws two cards that edit the template part of the bill config: how the template sheet is
 * opened, and whether a bill is confirmed first. Neither row keeps state of its own; each watches
 * its field in configProvider, writes a change through the notifier and shows the new value once
 * the watch delivers it.
 */
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { u } from '@/shared/extension/view-units';
import { MenuRow, SwitchRow } from '@/shared/widget/setting-rows';
import { useTr } from '@/shared/widget/use-tr';

/** How the home tab opens the template sheet: its own button, or a long press on the add button. */
function LaunchModeRow() {
  const tr = useTr();
  const container = useContainer();
  const launchMode = useWatch(configProvider.select((config) => config.template.launchMode));
  // The order is tied to the boolean: index 0 stands for false and 1 for true, in both value and
  // onSelect. Choosing the second item stores launchMode true.
  const modes = [tr('template.long_press_launch'), tr('template.tap_launch')];
  return (
    <MenuRow
      testId="template-launch-mode"
      title={tr('template.launch_mode')}
      subtitle={tr('template.launch_mode_desc')}
      value={modes[launchMode ? 1 : 0] ?? ''}
      items={modes}
      onSelect={(index) => {
        void container.read(configProvider.notifier).modifyTemplateFields({ launchMode: index === 1 });
      }}
    />
  );
}

/**
 * When on, a tapped template opens the bill editor; when off, its bill is stored straight away.
 */
function ConfirmBeforeRow() {
  const tr = useTr();
  const container = useContainer();
  const confirmBefore = useWatch(configProvider.select((config) => config.template.confirmBefore));
  return (
    <SwitchRow
      testId="template-confirm-before"
      title={tr('template.confirm_before')}
      subtitle={tr('template.confirm_before_desc')}
      checked={confirmBefore}
      onChange={(checked) => {
        void container.read(configProvider.notifier).modifyTemplateFields({ confirmBefore: checked });
      }}
    />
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
