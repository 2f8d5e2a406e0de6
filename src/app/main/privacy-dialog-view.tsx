/*
 * Draws the privacy agreement and handles its two ways out. Agreeing stores the answer, logs the
 * time and closes the overlay, which ends the wait in showPrivacyDialog and lets the start-up go
 * on. Leaving only sends the app to the background, so the start-up stays held.
 */
import { Link, Typography } from '@mui/material';
import { privacyAgreedKey } from '@/app/main/privacy-dialog';
import { sendAppToHome } from '@/platform/native-channel';
import { preferences } from '@/platform/preferences';
import { dateYmdHms } from '@/shared/extension/date-time';
import { sp } from '@/shared/extension/view-units';
import { focusTopPage } from '@/shared/route/page-focus';
import { legalPageUrl } from '@/shared/util/legal-page-url';
import { logger } from '@/shared/util/logger';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import type { OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { useAppLocale, useTr } from '@/shared/widget/use-tr';

// The dialog stays: the user finds it again on coming back.
export const leave = () => {
  void sendAppToHome();
};

function PrivacyLink({ href, label }: { href: string; label: string }) {
  return (
    <Link href={href} target="_blank" rel="noopener noreferrer" underline="always" color="primary" sx={{ verticalAlign: 'baseline' }}>
      {`《${label}》`}
    </Link>
  );
}

/**
 * The result type never means the dialog has no answer to give but null: that it closed at all is
 * what tells the caller the user agreed.
 */
export function PrivacyDialog({ handle }: { handle: OverlayHandle<never> }) {
  const tr = useTr();
  const locale = useAppLocale();
  const agree = () => {
    // Stored before the close, so the answer is already set when the waiting start-up goes on;
    // later starts return early on it.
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
        // Only Escape counts as leaving here. A tap on the backdrop does nothing, and back arrives
        // separately, through the onBack that showPrivacyDialog passes.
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
