/*
 * Lists a budget's category limits as cards that can be tapped, swiped and dragged. Each item
 * carries its category, limit and spent amount, from which BudgetRow derives the wording, the
 * colours and the bar. The three gestures end in three different notifier writes, and each reports
 * a false result through the same toast. No list is held here: a new limit, a removal or a new
 * order appears when the parent passes fresh items.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, LinearProgress, Typography, useTheme } from '@mui/material';
import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import type { BillBudgetItem } from '@/feature/bill/model/budget/bill-budget-item';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { formatPlainAmount } from '@/feature/bill/model/extension/money';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { tr } from '@/platform/i18n';
import { useContainer } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { WidgetExtent } from '@/shared/extension/view-part-wrappers';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { ReorderList } from '@/shared/widget/reorder/reorder-list';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/** The share of the limit spent, for the bar: none of a limit of 0. */
export const spentShare = (item: BillBudgetItem): number =>
  item.budgetAmount > 0 ? Math.min(1, Math.max(0, item.spentAmount / item.budgetAmount)) : 0;

/**
 * The amount beside the name is the distance between limit and spending, with the sign told by the
 * word and the colour. A limit of 100 with 130 spent reads as exceeded by 30, with a full bar in
 * the error colour; with 25 spent it reads as 75 remaining, with the bar at a quarter.
 */
function BudgetRow({ item, onTap }: { item: BillBudgetItem; onTap: () => void }) {
  const t = useTr();
  const scheme = schemeOf(useTheme());
  // Strictly less: spending exactly the limit still counts as remaining 0, with a full bar in the
  // normal colour. A limit of 0 with 20 spent is exceeded by 20 although its bar stays empty.
  const exceeded = item.budgetAmount < item.spentAmount;
  // LinearProgress expects 0 to 100 and spentShare gives 0 to 1, hence the factor: 150 spent of
  // 200 is 0.75, shown as 75.
  return (
    <ButtonBase
      onClick={onTap}
      data-budget-row={item.category.primaryType}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        paddingX: u(14),
        paddingY: u(10),
        textAlign: 'start',
        borderRadius: 'inherit',
      }}
    >
      <CustomImage image={item.category.primaryAsset} size={25} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: u(8) }}>
          <Typography noWrap sx={{ fontSize: sp(14.5), fontWeight: 500, flex: 1, minWidth: 0 }}>
            {item.category.primaryType}
          </Typography>
          <Typography
            noWrap
            data-testid="budget-row-left"
            sx={{ fontSize: sp(11.5), flex: 'none', color: exceeded ? scheme.error : scheme.onSurfaceVariant }}
          >
            {`${t(exceeded ? 'budget.exceed' : 'budget.remaining')}:${formatPlainAmount(Math.abs(item.budgetAmount - item.spentAmount))}`}
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={spentShare(item) * 100}
          aria-label={item.category.primaryType}
          sx={{
            height: u(6),
            borderRadius: u(8),
            bgcolor: scheme.surfaceContainerHighest,
            '& .MuiLinearProgress-bar': { borderRadius: u(8), bgcolor: exceeded ? scheme.error : scheme.primary },
          }}
        />
      </Box>
      <Typography
        sx={{
          fontSize: sp(11.5),
          lineHeight: 1.35,
          color: scheme.onSurfaceVariant,
          flex: 'none',
          maxWidth: '32%',
          whiteSpace: 'pre-line',
          textAlign: 'end',
          overflowWrap: 'anywhere',
        }}
      >
        {t('budget.summary', [formatPlainAmount(item.budgetAmount), formatPlainAmount(item.spentAmount)])}
      </Typography>
      <ChevronRightIcon sx={{ color: scheme.onSurfaceVariant, marginInlineStart: u(-6) }} />
    </ButtonBase>
  );
}

/**
 * The budget's category rows: a tap sets one's limit on the keypad, a sideways swipe removes it
 * (the total stays), an up or down drag moves it.
 */
export function BudgetRows({ budget, items }: { budget: BillBudget; items: readonly BillBudgetItem[] }) {
  const t = useTr();
  const container = useContainer();
  const store = () => container.read(billBudgetProvider.notifier);
  const failed = (ok: boolean) => {
    if (!ok) showErrorToast(tr('toast.save_failed'));
  };

  // The keypad opens on the present limit, and null leaves it alone. Unlike the total on the
  // budget page, a limit may be lowered as well as raised. The category id tells the notifier
  // which limit is meant.
  const setLimit = async (item: BillBudgetItem) => {
    const amount = await showCalcBottomSheet(item.budgetAmount, tr('budget.amount'));
    if (amount === null) return;
    failed(await store().modifyBillBudget(budget, { categoryBudget: new CategoryBudget({ categoryId: item.category.id, amount }) }));
  };
  // A drag reports positions among the rows on screen, so the ids go along in that same order to
  // tie positions to categories. With 7, 3, 9 shown, a move from 0 to 2 concerns category 7.
  const shownIds = items.map((item) => item.category.id);

  // Rows are keyed by category id, so a category may appear only once; the duplicate check when
  // adding on the budget page serves this too. With longPress off, a drag need not begin with a
  // hold.
  return (
    <ReorderList
      items={items}
      keyOf={(item) => item.category.id}
      gap={10}
      longPress={false}
      label={t('budget.info')}
      onMove={(from, to) => {
        void store().reorderCategoryBudget(from, to, budget, shownIds).then(failed);
      }}
      renderItem={(item) =>
        CardExtension.toCard(
          WidgetExtent.toDeleteSlidable(
            <BudgetRow
              item={item}
              onTap={() => {
                void setLimit(item);
              }}
            />,
            () => {
              // This callback asks for no confirmation of its own: once called, it removes the
              // limit straight away.
              void store().delCategoryBudget(budget, item.category.id).then(failed);
            },
          ),
          { padding: '0', margin: '0' },
        )
      }
    />
  );
}
