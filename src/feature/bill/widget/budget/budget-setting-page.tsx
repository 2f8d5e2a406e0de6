/*
 * Ties two switches to the shared config. Each shows a watched value and sends the new one to the
 * config notifier; no local copy is kept, so a switch moves only when the config itself has
 * changed. BudgetPage watches the same categorySum: it goes into the card's figures there and
 * hides the pencil beside the total while it is on.
 */
import { Box, Card } from '@mui/material';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { useContainer, useWatch } from '@/platform/state';
import { u } from '@/shared/extension/view-units';
import { SwitchRow } from '@/shared/widget/setting-rows';
import { useTr } from '@/shared/widget/use-tr';

/** The two budget switches, each written at once: the home tab follows them. */
export function BudgetSettingPage() {
  const t = useTr();
  const container = useContainer();
  const budgetEnabled = useWatch(configProvider.select((config) => config.budgetEnabled));
  const categorySum = useWatch(configProvider.select((config) => config.categorySum));
  // Looked up at the moment of a change, not during rendering. The calls are not awaited, and
  // their outcome is not reported here.
  const config = () => container.read(configProvider.notifier);
  return (
    <PageScaffold title={t('budget.info')}>
      <Box sx={{ padding: `${u(8)} ${u(16)}` }}>
        <Card elevation={0} sx={{ borderRadius: u(12), backgroundImage: 'none' }}>
          <SwitchRow
            testId="budget-enable"
            title={t('budget.enable')}
            subtitle={t('budget.enable_desc')}
            checked={budgetEnabled}
            onChange={(value) => {
              void config().modifyBudget(value);
            }}
          />
          <SwitchRow
            testId="budget-category-sum"
            title={t('budget.categorySum')}
            subtitle={t('budget.categorySum_desc')}
            checked={categorySum}
            onChange={(value) => {
              void config().modifyCategorySum(value);
            }}
          />
        </Card>
      </Box>
    </PageScaffold>
  );
}
