import { Box, Typography, useTheme } from '@mui/material';
import { aiPermissionKeys, aiPermissionsProvider } from '@/feature/ai/provider/ai-permissions';
import { TapRow } from '@/shared/widget/setting-rows';
import { permissions, type Permission } from '@/platform/permissions';
import { AsyncValue, useContainer, useWatch, type ProviderContainer } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp } from '@/shared/extension/view-units';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { tr } from '@/platform/i18n';

/**
 * Asks for a permission: first why, when the system says so; the settings page when it will no
 * longer ask. The flags are read again afterwards, as a browser asks without leaving the app.
 */
export async function requestPermission(container: ProviderContainer, key: Permission): Promise<void> {
  const device = permissions();
  if (!device.applies(key)) return;
  if (await device.shouldShowRationale(key)) {
    if ((await showAlertDialog(`${key}_rationale`)) !== true) return;
  }
  const status = await device.status(key);
  if (status === 'permanentlyDenied' || status === 'limited') {
    if ((await showAlertDialog(key, { useSettings: true })) !== true) return;
    // A browser has no settings page to open: say where the switch is.
    if (!(await device.openSettings(key))) showErrorToast(tr('ai_bill.browser_settings'));
    return;
  }
  await device.request(key);
  container.invalidate(aiPermissionsProvider);
}

function trailing(key: Permission, granted: boolean): string {
  if (!permissions().applies(key)) return 'ai_bill.not_needed';
  if (key === 'ignoreBattery') return granted ? 'ai_bill.ignoreBattery_trailing' : '';
  return granted ? 'ai_bill.authorized' : 'ai_bill.unauthorized';
}

/** The capture's permissions with their state; none while they are read or when reading failed. */
export function AiPermissionRows() {
  const t = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const flags = AsyncValue.valueOf(useWatch(aiPermissionsProvider));
  if (flags === undefined) return null;
  return (
    <Box>
      {aiPermissionKeys.map((key) => {
        const granted = flags[key];
        const end = trailing(key, granted);
        return (
          <TapRow
            key={key}
            testId={`permission-${key}`}
            title={t(`ai_bill.${key}`)}
            subtitle={t(`ai_bill.${key}_sub`)}
            {...(permissions().applies(key)
              ? {
                  onTap: () => {
                    void requestPermission(container, key);
                  },
                }
              : {})}
            end={
              end === '' ? null : (
                <Typography sx={{ fontSize: sp(13.5), flex: 'none', color: granted ? scheme.primary : scheme.error }}>{t(end)}</Typography>
              )
            }
          />
        );
      })}
    </Box>
  );
}
