/*
 * Shows the AI assistant's settings and starts what can be done from them: picking a screenshot,
 * opening the chat, editing the provider. The switches and hints follow the watched ai config,
 * while the chat button and the picker read the stored config afresh when they are used. Switch
 * changes go through changeAiSwitch, which may refuse one. The permission rows share their flags
 * with this page through aiPermissionsProvider, which is invalidated on each return to the
 * foreground.
 */
import { useEffect } from 'react';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import SmartToyOutlinedIcon from '@mui/icons-material/SmartToyOutlined';
import { Box, Fab, IconButton, Tooltip, Typography, useTheme } from '@mui/material';
import { AiChatRoute, AiConfigRoute } from '@/feature/bill/route/routes';
import { aiPermissionsProvider } from '@/feature/ai/provider/ai-permissions';
import { changeAiSwitch } from '@/feature/ai/settings/ai-switch';
import { AiPermissionRows } from '@/feature/ai/settings/ai-permission-rows';
import { SwitchRow, TapRow } from '@/shared/widget/setting-rows';
import { makerServerUrl } from '@/feature/bill/model/config/maker-server';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { SectionTitle } from '@/feature/bill/widget/bill-detail/section-title';
import { tr } from '@/platform/i18n';
import { appLifecycle } from '@/platform/lifecycle';
import { screenshots } from '@/platform/screenshots';
import { urlOpener } from '@/platform/url-opener';
import { useContainer, useRead, useWatch, type ProviderContainer } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { apiProvider } from '@/shared/http/api-provider';
import { useRouter } from '@/shared/route/router-context';
import { logger } from '@/shared/util/logger';
import { pickFile } from '@/shared/widget/file-picker';
import { showErrorToast, showSuccessToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * Appended to the server's address as it stands, so the leading slash has to stay.
 */
const helpPath = '/tuvo/help?doc=auto-android.md';

/**
 * A screenshot picked here goes the way a shared one goes (the inbox, then the AI manager, or the
 * question whether to turn the capture on); without a provider there is nobody to read it.
 */
async function pickScreenshot(container: ProviderContainer): Promise<void> {
  // Asked before the file dialog opens, so that nobody picks a picture only to learn that it
  // cannot be read.
  if (!container.read(configProvider).ai.isValid) {
    showErrorToast(tr('toast.provider_info_incomplete'));
    return;
  }
  const file = await pickFile({ accept: 'image/*' });
  // No file picked: the flow ends without a word.
  if (file === null) return;
  // The accept value is a hint to the file dialog, and another kind of file can still come
  // through; a null from receive is reported as not being a picture. The success toast needs the
  // capture to be on, read after the waits because it may have changed meanwhile. With the capture
  // off there is no toast here.
  if ((await screenshots().receive(file)) === null) showErrorToast(tr('ai_bill.pick_not_image'));
  else if (container.read(configProvider).ai.enabled) showSuccessToast(tr('ai_bill.pick_reading'));
}

/** The permissions are read again whenever the app comes back, as a grant happens in the system's settings. */
function useForegroundRefresh(container: ProviderContainer): void {
  // What listen returns is handed back as the effect's cleanup, which React calls on unmount or
  // when the container changes. Without it each visit to the page would leave one more listener
  // behind.
  useEffect(
    () =>
      appLifecycle().changes.listen((state) => {
        // Leaving the app changes the state too, but a new reading is of use only after the
        // return.
        if (state !== 'resumed') return;
        // The rows watch this provider, so dropping its value is enough to have them drawn with
        // new flags; nothing is passed to them from here.
        container.invalidate(aiPermissionsProvider);
        logger.info('App 已回到前台，自动刷新权限列表');
      }),
    [container],
  );
}

/** The AI bill assistant's page: the capture's switches and permissions, the provider, and the chat. */
export function AiBillPage() {
  const t = useTr();
  const container = useContainer();
  const router = useRouter();
  const scheme = schemeOf(useTheme());
  // Picks out the ai part, so that a change elsewhere in the config need not draw this page again.
  const ai = useWatch(configProvider.select((config) => config.ai));
  // Null leaves out the note at the bottom of the page; otherwise the origin is put into the
  // note's text.
  const origin = useRead(apiProvider).appOrigin;
  useForegroundRefresh(container);

  const openChat = () => {
    triggerVibrate(container);
    // Taken from the store at the tap, not from the ai value of the last render.
    const stored = container.read(configProvider).ai;
    // A provider that only wants its key gets a message of its own, since a service restored from
    // a backup looks complete but for that; any other gap gets the general one.
    if (stored.isValid) void router.push(new AiChatRoute());
    else showErrorToast(tr(stored.lacksKey ? 'toast.ai_key_missing' : 'toast.provider_info_incomplete'));
  };
  const label = t('ai_bill.info');
  return (
    <PageScaffold
      title={label}
      actions={[
        // The help page lives on the maker's server: without one set there is nothing to open.
        <IconButton
          key="help"
          aria-label={t('ai_bill.help')}
          disabled={makerServerUrl() === null}
          onClick={() => {
            // The button is disabled when there is no server address, so the fallback mainly
            // satisfies the type.
            void urlOpener().open(`${makerServerUrl() ?? ''}${helpPath}`);
          }}
        >
          <HelpOutlineIcon sx={{ fontSize: u(25) }} />
        </IconButton>,
      ]}
      floating={
        <Tooltip title={t('ai_bill.chat_tooltip')}>
          <Fab
            variant="extended"
            color="primary"
            aria-label={label}
            onClick={openChat}
            data-testid="ai-chat-open"
            sx={{
              position: 'absolute',
              insetInlineEnd: u(16),
              bottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
              borderRadius: u(16),
              gap: u(8),
              textTransform: 'none',
              fontSize: sp(15),
            }}
          >
            <SmartToyOutlinedIcon />
            {label}
          </Fab>
        </Tooltip>
      }
    >
      <Box sx={{ padding: `${u(8)} ${u(16)} ${u(96)}` }} data-testid="ai-bill-page">
        {CardExtension.toCard(
          <>
            <SwitchRow
              testId="ai-switch-enabled"
              title={t('ai_bill.enabled')}
              subtitle={t('ai_bill.enabled_sub')}
              checked={ai.enabled}
              onChange={(value) => {
                // The returned boolean is not needed: a refusal shows its own toast, and because
                // the checked state comes from the config, the switch simply stays off.
                void changeAiSwitch(container, 'enabled', value);
              }}
            />
            <SwitchRow
              testId="ai-switch-saveImage"
              title={t('ai_bill.saveImage')}
              subtitle={t('ai_bill.saveImage_sub')}
              checked={ai.saveImage}
              onChange={(value) => {
                // This key skips the permission check in both directions, so the switch works even
                // while notifications are denied.
                void changeAiSwitch(container, 'saveImage', value);
              }}
            />
            <TapRow
              testId="ai-pick"
              title={t('ai_bill.pick')}
              subtitle={t('ai_bill.pick_sub')}
              end={<AddPhotoAlternateOutlinedIcon sx={{ color: scheme.primary }} />}
              onTap={() => {
                void pickScreenshot(container);
              }}
            />
          </>,
          { padding: '0' },
        )}
        <Box sx={{ paddingX: u(4), paddingY: u(8) }}>
          <SectionTitle>{t('ai_bill.permissions')}</SectionTitle>
        </Box>
        {CardExtension.toCard(<AiPermissionRows />, { padding: '0' })}
        <Box sx={{ paddingX: u(4), paddingY: u(8) }}>
          <SectionTitle>{t('ai_bill.ai')}</SectionTitle>
        </Box>
        {CardExtension.toCard(
          <TapRow
            testId="ai-edit"
            title={t('ai_bill.edit')}
            subtitle={t(ai.lacksKey ? 'ai_bill.key_missing' : 'ai_bill.edit_sub')}
            end={<ChevronRightIcon sx={{ color: scheme.onSurfaceVariant }} />}
            onTap={() => {
              // Nothing has to be carried back from the form. The ai value is watched, so once a
              // key is stored the subtitle changes from the missing key hint to the usual text.
              void router.push(new AiConfigRoute());
            }}
          />,
          { padding: '0' },
        )}
        {origin === null ? null : (
          <Typography
            data-testid="ai-cors-note"
            sx={{ fontSize: sp(12.5), color: scheme.onSurfaceVariant, paddingX: u(4), paddingTop: u(4) }}
          >
            {t('ai_bill.cors_note', [origin])}
          </Typography>
        )}
      </Box>
    </PageScaffold>
  );
}
