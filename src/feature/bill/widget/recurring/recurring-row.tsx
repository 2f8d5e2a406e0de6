import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { Recurring } from '@/feature/bill/model/recurring/recurring';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { BillAmountColumn } from '@/feature/bill/widget/bill-list/bill-amount-column';
import { HomeUtils } from '@/feature/bill/widget/bill-list/home-utils';
import { recurringAsBill } from '@/feature/bill/widget/recurring/recurring-bill';
import { useWatch } from '@/platform/state';
import { shortDate } from '@/shared/extension/date-time';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';

/** The list's line under the title: when it pays next and how often it paid. */
export function useRuleProgress(rule: Recurring): string {
  const tr = useTr();
  const count = String(rule.executedTimes.length);
  return rule.nextTime === null ? tr('recurring.payment_ended', [count]) : tr('recurring.next_payment', [shortDate(rule.nextTime), count]);
}

/**
 * A rule as a bill row: its category's icon, its name (or the category's title), `subtitle`, and
 * its bill's amount. A rule whose category is gone shows nothing; it is still stored.
 */
export function RecurringRow({ rule, subtitle, onTap }: { rule: Recurring; subtitle: string; onTap: () => void }) {
  const scheme = schemeOf(useTheme());
  const showPrimary = useWatch(configProvider.select((config) => config.personal.showPrimary));
  const category = rule.billCategory.value;
  if (category === null) return <Box data-rule-empty={rule.id} />;
  return (
    <ButtonBase
      data-rule={rule.id}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        padding: `${u(10)} ${u(14)}`,
        minHeight: u(56),
        width: '100%',
        textAlign: 'start',
        borderRadius: 'inherit',
      }}
    >
      <CustomImage image={category.displayAsset} size={25} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(2) }}>
        <Typography noWrap sx={{ fontSize: sp(14), fontWeight: 600 }}>
          {rule.name !== '' ? rule.name : HomeUtils.titleText(category, showPrimary)}
        </Typography>
        <Typography noWrap sx={{ fontSize: sp(12), color: scheme.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      </Box>
      <BillAmountColumn bill={recurringAsBill(rule)} />
    </ButtonBase>
  );
}
