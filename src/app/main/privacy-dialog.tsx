import { preferences } from '@/platform/preferences';
import { afterFrame } from '@/platform/task-yield';
import { openOverlay } from '@/shared/widget/overlay/overlay-controller';

/** Set once the user agreed; nothing clears it. */
export const privacyAgreedKey = 'privacy_agreed';

/**
 * The privacy agreement, until the user agrees. It cannot be dismissed: back and "exit" send the
 * app to the background and leave it open. Completes when "agree" closed it, or at once when the
 * user agreed before.
 */
export async function showPrivacyDialog(): Promise<void> {
  if (preferences().getBool(privacyAgreedKey) === true) return;
  // Its code only on the first start; shown once the page under it is drawn: both in one task hold a
  // slow phone for half a second.
  const [{ PrivacyDialog, leave }] = await Promise.all([import('@/app/main/privacy-dialog-view'), afterFrame()]);
  await openOverlay<never>((handle) => <PrivacyDialog handle={handle} />, { onBack: leave });
}
