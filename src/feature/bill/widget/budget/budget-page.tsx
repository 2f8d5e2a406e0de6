/*
 * Puts one budget on a page where its total can be raised, category limits added and the budget
 * deleted. The stored copy, or the argument while none is stored, is the base for the figures and
 * for each write. Writes go to the budget notifier and come back through the watched providers, so
 * no handler updates the page itself. The card's values are worked out here from the bills passed
 * in, while the rows get theirs from budgetProgressProvider and handle their own edits in
 * BudgetRows.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteSweepOutlinedIcon from '@mui/icons-material/DeleteSweepOutlined';
import { Box, IconButton } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { budgetCardValues, budgetPeriod } from '@/feature/bill/model/budget/budget-card-values';
import { CategoryBudget } from '@/feature/bill/model/budget/category-budget';
import { billBudgetProvider } from '@/feature/bill/provider/bill-budget-notifier';
import { budgetProgressProvider, selectedBudgetProvider } from '@/feature/bill/provider/bill-budget-providers';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { BudgetRows } from '@/feature/bill/widget/budget/budget-rows';
import { BudgetSummary } from '@/feature/bill/widget/budget/budget-summary';
import { budgetCandidates } from '@/feature/bill/model/budget/budget-candidates';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { tr } from '@/platform/i18n';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { u } from '@/shared/extension/view-units';
import { usePage } from '@/shared/route/router-context';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { EmptyDataWidget } from '@/shared/widget/empty-and-error';
import { EmptyBillAnimation } from '@/shared/widget/empty-bill-animation';
import { PageFab } from '@/shared/widget/page-fab';
import { showSelectBottomSheet } from '@/shared/widget/sheet/select-bottom-sheet';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * The budget also supplies the id under which the stored copy is looked up. Bills of null count as
 * an empty list.
 */
export interface BudgetPageProps {
  readonly billBudget: BillBudget;
  /** The bills of the home page it was opened from; the card counts these only. */
  readonly bills: readonly Bill[] | null;
}

/**
 * One budget of the current book: its ring and figures, its editable total and its category
 * budgets. A new budget lives in the arguments until its first change stores it; from then on the
 * stored one shows. Every write that fails says so and leaves the page as it was.
 */
export function BudgetPage({ billBudget, bills }: BudgetPageProps) {
  // Texts in the rendered tree use this hook's t; the handlers below use the imported tr for
  // toasts and sheets.
  const t = useTr();
  const container = useContainer();
  const page = usePage();
  const stored = useWatch(selectedBudgetProvider(billBudget.id));
  // Handlers must build on this value, not on the billBudget prop: after a first change the prop
  // is out of date, and a copyWith on it would write the old fields back.
  const budget = stored ?? billBudget;
  const items = useWatch(budgetProgressProvider(budget));
  const categories = useWatch(billCategoryProvider);
  const categorySum = useWatch(configProvider.select((config) => config.categorySum));
  const values = budgetCardValues({ budget, bills: bills ?? [], categories, categorySum, range: budgetPeriod(budget) });
  const store = () => container.read(billBudgetProvider.notifier);
  // Takes the result of a write: true passes silently, false shows the toast.
  const failed = (ok: boolean) => {
    if (!ok) showErrorToast(tr('toast.save_failed'));
  };

  const editTotal = async () => {
    const amount = await showCalcBottomSheet(values.total, tr('budget.amount'));
    if (amount === null) return;
    // The total can be kept or raised, not lowered: with 500 on the card, 499 is refused while 500
    // and 600 are written.
    if (amount < values.total) {
      showErrorToast(tr('budget.totalLess'));
      return;
    }
    failed(await store().modifyBillBudget(budget.copyWith({ amount })));
  };

  const add = async () => {
    triggerVibrate(container);
    // Read at the tap rather than taken from the render. The sheet answers with an index, so this
    // same list is needed again to find the category.
    const candidates = budgetCandidates(container.read(billCategoryProvider));
    const index = await showSelectBottomSheet(
      new Map(candidates.map((category) => [category.primaryType, category.primaryAsset])),
      tr('budget.add'),
    );
    const category = index === null ? undefined : candidates[index];
    if (category === undefined) return;
    // Compared by category id, and before the keypad opens, so that nobody types an amount that
    // would then be turned down. The limit of a category already added is changed by tapping its
    // row.
    if (budget.categoryBudgets.some((entry) => entry.categoryId === category.id)) {
      showErrorToast(tr('budget.added'));
      return;
    }
    // The keypad starts at 0, and only null means it was cancelled. A limit of 0 goes through,
    // which is why spentShare has a case for it.
    const amount = await showCalcBottomSheet(0, tr('budget.amount'));
    if (amount === null) return;
    // The new limit travels beside the budget instead of inside a copied list; merging it in is
    // left to the notifier.
    failed(await store().modifyBillBudget(budget, { categoryBudget: new CategoryBudget({ categoryId: category.id, amount }) }));
  };

  const remove = async () => {
    if ((await showAlertDialog('budget')) !== true) return;
    // A budget that was never stored has nothing to delete: the page closes all the same.
    if (stored !== null && !(await store().delBillBudget(billBudget.id))) {
      showErrorToast(tr('toast.delete_failed'));
      return;
    }
    // Reached only when the deletion succeeded or nothing was stored; a failed deletion has
    // returned above, so the page stays open.
    page.pop();
  };

  return (
    <PageScaffold
      title={t('budget.info')}
      actions={[
        <IconButton
          key="delete"
          aria-label={t('budget.deleteTooltip')}
          title={t('budget.deleteTooltip')}
          onClick={() => {
            void remove();
          }}
        >
          <DeleteSweepOutlinedIcon />
        </IconButton>,
      ]}
      floating={
        <PageFab
          label={t('budget.add')}
          icon={<AddIcon />}
          onTap={() => {
            void add();
          }}
        />
      }
    >
      <Box
        data-testid="budget-page"
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', paddingX: u(16), paddingTop: u(8), paddingBottom: u(65) }}
      >
        {CardExtension.toCard(
          <BudgetSummary
            values={values}
            onTotal={() => {
              void editTotal();
            }}
            pencil={!categorySum}
          />,
        )}
        {items.length === 0 ? <EmptyDataWidget animation={<EmptyBillAnimation />} /> : <BudgetRows budget={budget} items={items} />}
      </Box>
    </PageScaffold>
  );
}
