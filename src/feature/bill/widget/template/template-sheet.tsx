/*
 * Shows a bottom sheet of templates and turns a tapped one into a bill. showTemplateSheet opens
 * the overlay, and SheetFrame hands its close function down to TemplateSheet. A tap then either
 * stores the bill at once or, when the config asks for confirmation, leaves for the editor.
 * Leaving closes this sheet and later opens a fresh one, so nothing held in the component survives
 * the trip. The chips and the list share one filter provider, which is how a chip choice reaches
 * the list.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Fab } from '@mui/material';
import type { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { tr } from '@/platform/i18n';
import { useContainer } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { BillEditRoute } from '@/feature/bill/route/routes';
import type { StackNavigator } from '@/shared/route/stack-navigator';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { KitSheet } from '@/shared/widget/sheet/kit-sheet';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { addTemplate } from '@/feature/bill/widget/template/template-actions';
import { TemplateChips } from '@/feature/bill/widget/template/template-chips';
import { TemplateList } from '@/feature/bill/widget/template/template-list';
import { templateSheetTransactionProvider } from '@/feature/bill/widget/template/template-providers';
import { billFromTemplate } from '@/feature/bill/widget/template/template-writes';

export interface TemplateSheetProps {
  /** The page stack the editor opens on. */
  readonly router: StackNavigator;
  /** Closes the sheet. */
  readonly close: () => void;
}

/**
 * The templates to make a bill from with one tap. The editor opens on the page stack under the
 * sheet's layer, so the sheet steps aside while it is open and comes back when it closes.
 */
export function TemplateSheet({ router, close }: TemplateSheetProps) {
  const t = useTr();
  const container = useContainer();

  // Close comes first because the work opens a page below the sheet's layer, where an open sheet
  // would cover it. The sheet is shown again only after the work has resolved.
  const aside = async (work: () => Promise<unknown>) => {
    close();
    await work();
    // Not awaited: the promise settles when the new sheet is closed, which would keep this call
    // pending all that time.
    void showTemplateSheet(router);
  };

  const use = async (template: BillTemplate) => {
    // Read at the tap rather than watched, so the setting in force at that moment decides.
    const confirmBefore = container.read(configProvider).template.confirmBefore;
    const bill = billFromTemplate(template, container.read(appPackageInfoProvider).appName);
    if (confirmBefore) {
      // The bill is not stored on this path, and the editor's answer is not used here. Without the
      // return below it would be stored by this method as well.
      await aside(() => router.push(new BillEditRoute({ editType: 'edit', bill })));
      return;
    }
    // Zero means not stored. A throw leaves it at 0, so a failed write and an answer without a
    // positive id both end in the error toast.
    let id = 0;
    try {
      id = await container.read(billProvider.notifier).editorBill(bill);
    } catch (error) {
      logger.error(`模板记账失败: ${textOf(error)}`);
    }
    // A bill that was not stored keeps the sheet open, so the template can be tapped again.
    if (id > 0) close();
    else showErrorToast(tr('toast_add_bill_failed'));
  };

  const label = t('template.add');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', paddingX: u(16), paddingBottom: u(20), minHeight: u(240) }}>
      <TemplateChips filter={templateSheetTransactionProvider} />
      <Box sx={{ flex: 1, paddingBottom: u(16) }}>
        <TemplateList
          filter={templateSheetTransactionProvider}
          showAccount={false}
          onTap={(template) => {
            void use(template);
          }}
        />
      </Box>
      <Fab
        variant="extended"
        color="primary"
        aria-label={label}
        onClick={() => {
          void aside(() => addTemplate(router, container));
        }}
        sx={{
          position: 'sticky',
          bottom: u(20),
          alignSelf: 'flex-end',
          borderRadius: u(16),
          gap: u(8),
          textTransform: 'none',
          fontSize: sp(15),
        }}
      >
        <AddIcon />
        {label}
      </Fab>
    </Box>
  );
}

function SheetFrame({ handle, router }: { handle: OverlayHandle<never>; router: StackNavigator }) {
  return (
    <KitSheet handle={handle} label={tr('template.info')}>
      <TemplateSheet
        router={router}
        close={() => {
          // The overlay is typed never, so it has no result to give and closes with null.
          handle.close(null);
        }}
      />
    </KitSheet>
  );
}

/** Shows the template sheet over the page; it answers once it is closed. */
export async function showTemplateSheet(router: StackNavigator): Promise<void> {
  await openOverlay<never>((handle) => <SheetFrame handle={handle} router={router} />);
}
