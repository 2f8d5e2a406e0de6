import { useEffect, useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { funcTypeProvider, pageIndexProvider, primaryTypeProvider } from '@/feature/bill/provider/bill-edit-cells';
import { billEditProvider } from '@/feature/bill/provider/bill-edit-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { usePage } from '@/shared/route/router-context';
import { logger } from '@/shared/util/logger';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { BillEditAppBar } from '@/feature/bill/widget/bill-edit/bill-edit-app-bar';
import { BillEditScopeContext, type BillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';
import { CategoryPages } from '@/feature/bill/widget/bill-edit/category-pages';
import { EditorPanel } from '@/feature/bill/widget/bill-edit/editor-panel';
import { editorBill, type SaveAction } from '@/feature/bill/widget/bill-edit/editor-save';
import { SlidingPanel } from '@/feature/bill/widget/bill-edit/sliding-panel';

export interface BillEditPageProps {
  readonly editType: BillEditType;
  /** The bill to start from; null for a new bill at the current time. */
  readonly bill: Bill | null;
}

// A rule that has its bill opens on it as a stored bill does.
const opensWithPanel = (editType: BillEditType, bill: Bill | null): boolean =>
  editType === 'edit' || editType === 'editTemplate' || (editType === 'recurring' && bill !== null);

/**
 * The bill editor: the two pages of primary categories under the sliding entry panel. The bill
 * under edit lives in the editor cells keyed by `bill`; the screen keeps only the remark text and
 * whether the panel is open.
 */
export function BillEditPage({ editType, bill }: BillEditPageProps) {
  const tr = useTr();
  const container = useContainer();
  const page = usePage();
  const [remark, setRemark] = useState(bill?.remark ?? '');
  const [panelOpen, setPanelOpen] = useState(() => opensWithPanel(editType, bill));
  const saving = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  const [keypadCalls, setKeypadCalls] = useState(0);

  // The keypad takes typed digits; without this the keyboard stays on the category under the panel's shade.
  useEffect(() => {
    if (keypadCalls > 0) frame.current?.querySelector<HTMLElement>('[data-keypad]')?.focus();
  }, [keypadCalls]);

  // Held while the screen is shown, so that every part reaches the same cells and they go with it.
  useWatch(billEditProvider(bill));
  useWatch(pageIndexProvider(bill));
  useWatch(primaryTypeProvider(bill));
  useWatch(funcTypeProvider);

  const onPanelChange = (open: boolean) => {
    setPanelOpen(open);
    if (!open && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const scope = useMemo<BillEditScope>(
    () => ({
      editType,
      bill,
      remark,
      setRemark,
      panelOpen,
      openPanel: () => {
        setPanelOpen(true);
      },
      openKeypad: () => {
        setPanelOpen(true);
        setKeypadCalls((calls) => calls + 1);
      },
      save: (action: SaveAction, panelCategory: MergedCategory) => {
        // A second tap while the first save is still writing would store the bill twice.
        if (saving.current) return;
        saving.current = true;
        editorBill(
          {
            container,
            editType,
            bill,
            remark,
            pop: (result) => {
              page.pop(result);
            },
            clearRemark: () => {
              setRemark('');
            },
          },
          action,
          panelCategory,
        )
          .catch((error: unknown) => {
            logger.error('保存账单失败', error);
            showErrorToast(tr('toast_add_bill_failed'));
          })
          .finally(() => {
            saving.current = false;
          });
      },
    }),
    [bill, container, editType, page, panelOpen, remark, tr],
  );

  return (
    <BillEditScopeContext value={scope}>
      <Box data-testid="bill-edit-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <BillEditAppBar />
        <Box ref={frame} sx={{ flex: 1, minHeight: 0, position: 'relative', marginBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <SlidingPanel
            open={panelOpen}
            onOpenChange={onPanelChange}
            closedHeight={100}
            openHeight={320}
            label={tr('bill_panel.info')}
            body={<CategoryPages />}
          >
            <EditorPanel />
          </SlidingPanel>
        </Box>
      </Box>
    </BillEditScopeContext>
  );
}
