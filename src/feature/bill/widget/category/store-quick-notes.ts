import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { tr } from '@/platform/i18n';
import type { ProviderContainer } from '@/platform/state';
import { showErrorToast } from '@/shared/widget/toast/toasts';

/** Stores a primary's whole list of quick notes; the red toast says so when it could not. */
export function storeQuickNotes(container: ProviderContainer, primaryType: string, notes: readonly string[]): void {
  void container
    .read(billCategoryProvider.notifier)
    .modifyQuickNotes(primaryType, notes)
    .then((ok) => {
      if (!ok) showErrorToast(tr('toast.quick_notes_failed'));
    });
}
