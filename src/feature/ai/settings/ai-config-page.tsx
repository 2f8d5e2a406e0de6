/*
 * Draws one input for each of aiFields and carries the text between the screen and the working
 * copy in aiConfigProvider. Typing goes into that copy through updateField and comes back as the
 * inputs' values, while configProvider holds the stored settings and is written only at the end of
 * save. During the connection test loadingProvider marks the page as busy, which disables the
 * button and so keeps a second save from starting.
 */
import BusinessIcon from '@mui/icons-material/BusinessOutlined';
import ChatBubbleIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import KeyIcon from '@mui/icons-material/KeyOutlined';
import PublicIcon from '@mui/icons-material/PublicOutlined';
import SaveIcon from '@mui/icons-material/SaveOutlined';
import { Alert, Box, CircularProgress, Fab } from '@mui/material';
import type { ReactNode } from 'react';
import { aiConfigProvider, aiFields, type AiField } from '@/feature/ai/provider/ai-config-notifier';
import { AiConfigField } from '@/feature/ai/settings/ai-config-field';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { tr } from '@/platform/i18n';
import { useContainer, useNotifier, useWatch } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { loadingProvider, withLoading } from '@/shared/providers/loading-provider';
import { usePage } from '@/shared/route/router-context';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * Keyed by AiField, so a field added to that type does not compile until it has an icon here.
 */
const icons: Readonly<Record<AiField, ReactNode>> = {
  providerName: <BusinessIcon />,
  baseUrl: <PublicIcon />,
  apiKey: <KeyIcon />,
  textModel: <ChatBubbleIcon />,
};

/** The provider form: stored only once a connection test with it has passed. */
export function AiConfigPage() {
  const t = useTr();
  const container = useContainer();
  const page = usePage();
  const form = useNotifier(aiConfigProvider);
  // The notifier above serves for calls and for the state at the moment of saving; this watched
  // value is what draws the inputs.
  const working = useWatch(aiConfigProvider);
  const busy = useWatch(loadingProvider);
  // Comes from the stored config, not the working copy: typing a key does not remove the notice,
  // storing it does.
  const lacksKey = useWatch(configProvider.select((config) => config.ai.lacksKey));

  const save = async () => {
    triggerVibrate(container);
    // Stops an incomplete form before any connection is tried.
    if (!form.state.isValid) {
      showErrorToast(tr('toast.provider_info_incomplete'));
      return;
    }
    const check = await withLoading(container, () => form.verifyConnection());
    // A failed test leaves the form open with its text. When there is no reason to give, it ends
    // without a toast.
    if (!check.ok) {
      if (check.reason !== null) showErrorToast(tr('toast.connection_failed_reason', [check.reason]));
      return;
    }
    const { providerName, baseUrl, apiKey, textModel } = form.state;
    // Only these four values are replaced, so the switches enabled and saveImage keep what they
    // had. The write is awaited before the page closes.
    await container.read(configProvider.notifier).modifyAiConfig((ai) => ai.copyWith({ providerName, baseUrl, apiKey, textModel }));
    page.pop();
  };

  const label = t('ai_bill.save');
  return (
    <PageScaffold
      title={t('ai_bill.edit')}
      floating={
        <Fab
          variant="extended"
          color="primary"
          aria-label={label}
          disabled={busy}
          onClick={() => {
            void save();
          }}
          data-testid="ai-config-save"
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
          {busy ? <CircularProgress size={u(18)} color="inherit" /> : <SaveIcon />}
          {label}
        </Fab>
      }
    >
      <Box sx={{ padding: `${u(8)} ${u(16)} ${u(96)}` }} data-testid="ai-config-page">
        {lacksKey ? (
          <Alert severity="info" data-testid="ai-key-missing" sx={{ marginY: u(8), fontSize: sp(13) }}>
            {t('ai_bill.key_missing')}
          </Alert>
        ) : null}
        {aiFields.map((field) => (
          <AiConfigField
            key={field}
            field={field}
            icon={icons[field]}
            value={working[field]}
            onChange={(text) => {
              // AiConfigField has already cut the text to its limit, 30 characters for
              // providerName and textModel.
              form.updateField(field, text);
            }}
          />
        ))}
      </Box>
    </PageScaffold>
  );
}
