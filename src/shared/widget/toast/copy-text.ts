import { clipboard } from '@/platform/clipboard';
import { tr } from '@/platform/i18n';
import { logger } from '@/shared/util/logger';
import { showCenterToast, showErrorToast } from '@/shared/widget/toast/toasts';

/**
 * Copies the text and says whether it worked: the browser refuses the clipboard without a focused
 * page or outside a secure context, and a silent failure would read as a copy.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await clipboard().writeText(text);
  } catch (error) {
    logger.error('复制到剪贴板失败', error);
    showErrorToast(tr('toast.copy_failed'));
    return false;
  }
  showCenterToast();
  return true;
}
