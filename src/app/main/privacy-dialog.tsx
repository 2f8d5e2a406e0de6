import { Link, Typography } from '@mui/material';
import { sendAppToHome } from '@/platform/native-channel';
import { preferences } from '@/platform/preferences';
import { afterFrame } from '@/platform/task-yield';
import { dateYmdHms } from '@/shared/extension/date-time';
import { sp } from '@/shared/extension/view-units';
import { focusTopPage } from '@/shared/route/page-focus';
import { legalPageUrl } from '@/shared/util/legal-page-url';
import { logger } from '@/shared/util/logger';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { useAppLocale, useTr } from '@/shared/widget/use-tr';

/** Set once the user agreed; nothing clears it. */
export const privacyAgreedKey = 'privacy_agreed';

// The dialog stays: the user finds it again on coming back.
const leave = () => {
  void sendAppToHome();
};

function PrivacyLink({ href, label }: { href: string; label: string }) {
  return (
    <Link href={href} target="_blank" rel="noopener noreferrer" underline="always" color="primary" sx={{ verticalAlign: 'baseline' }}>
      {`《${label}》`}
    </Link>
  );
}

function PrivacyDialog({ handle }: { handle: OverlayHandle<never> }) {
  const tr = useTr();
  const locale = useAppLocale();
  const agree = () => {
    preferences().setBool(privacyAgreedKey, true);
    logger.info(`用户同意隐私协议,时间:${dateYmdHms(new Date())}`);
    handle.close(null);
    // The dialog came before anything had focus, so it has none to give back: the screen under it takes it.
    focusTopPage();
  };
  return (
    <KitDialog
      handle={handle}
      onDismiss={(_event: unknown, reason?: string) => {
        if (reason === 'escapeKeyDown') leave();
      }}
      title={tr('dialog_title')}
      actions={
        <>
          <DialogAction label={tr('exit')} onClick={leave} />
          <DialogAction label={tr('agree')} onClick={agree} />
        </>
      }
    >
      <Typography component="p" sx={{ fontSize: sp(14), lineHeight: 1.6 }}>
        {tr('dialog_content.privacyNotice1')}
        <PrivacyLink href={legalPageUrl('privacy', locale)} label={tr('about.privacy')} />
        {tr('dialog_content.privacyNotice2')}
        <PrivacyLink href={legalPageUrl('terms', locale)} label={tr('about.user')} />
        {tr('dialog_content.privacyNotice3')}
      </Typography>
    </KitDialog>
  );
}

/**
 * The privacy agreement, until the user agrees. It cannot be dismissed: back and "exit" send the
 * app to the background and leave it open. Completes when "agree" closed it, or at once when the
 * user agreed before.
 */
export async function showPrivacyDialog(): Promise<void> {
  if (preferences().getBool(privacyAgreedKey) === true) return;
  // Once the page under it is drawn: both in one task hold a slow phone for half a second.
  await afterFrame();
  await openOverlay<never>((handle) => <PrivacyDialog handle={handle} />, { onBack: leave });
}
