import { Box, useTheme } from '@mui/material';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { funcTypeProvider } from '@/feature/bill/provider/bill-edit-cells';
import { editorCalcKey } from '@/feature/bill/provider/calc-output-provider';
import { useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u, uh } from '@/shared/extension/view-units';
import { CalculatorLayout } from '@/feature/bill/widget/calculator/calculator-layout';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';
import { PanelAccount } from '@/feature/bill/widget/bill-edit/panel-account';
import { usePanelCategory } from '@/feature/bill/widget/bill-edit/panel-category';
import { PanelFuncRow } from '@/feature/bill/widget/bill-edit/panel-func-row';
import { AmountCard, RemarkCard } from '@/feature/bill/widget/bill-edit/panel-input-cards';
import { PanelMark } from '@/feature/bill/widget/bill-edit/panel-mark';
import { PanelNotes } from '@/feature/bill/widget/bill-edit/panel-notes';
import { PanelPic } from '@/feature/bill/widget/bill-edit/panel-pic';
import { PanelSub } from '@/feature/bill/widget/bill-edit/panel-sub';

/** The keypad, or the content of the open function. */
function PanelFuncArea({ category }: { category: MergedCategory }) {
  const { editType, save } = useBillEditScope();
  const open = useWatch(funcTypeProvider);
  switch (open) {
    case 'account':
      return <PanelAccount />;
    case 'pic':
      return <PanelPic />;
    case 'sub':
      return <PanelSub category={category} />;
    case 'mark':
      return <PanelMark />;
    case 'notes':
      return <PanelNotes category={category} />;
    default:
      // The editor's cell already holds the bill's amount, so the keypad takes it as it stands.
      return (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <CalculatorLayout
            editType={editType}
            outputKey={editorCalcKey}
            onPressed={(kind, label) => {
              save({ kind, label }, category);
            }}
          />
        </Box>
      );
  }
}

/** The entry panel: the handle, the amount and remark cards, the function chips and the function area. */
export function EditorPanel() {
  const scheme = schemeOf(useTheme());
  const { bill, panelOpen } = useBillEditScope();
  const category = usePanelCategory(bill);
  return (
    <Box
      onClick={(event) => {
        // A tap on the panel's free space leaves the remark field.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box data-drag-handle sx={{ flex: 'none' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: uh(10), paddingBottom: uh(10) }}>
          <Box sx={{ width: u(32), height: u(4), borderRadius: u(2), bgcolor: scheme.onSurfaceVariant, opacity: 0.4 }} />
        </Box>
        <Box sx={{ display: 'flex', gap: u(10), paddingX: u(12), paddingBottom: uh(12) }}>
          <AmountCard category={category} />
          <RemarkCard />
        </Box>
      </Box>
      {/* Out of the keyboard's reach while the closed panel hides them. */}
      <Box inert={!panelOpen} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PanelFuncRow />
        <PanelFuncArea category={category} />
      </Box>
    </Box>
  );
}
