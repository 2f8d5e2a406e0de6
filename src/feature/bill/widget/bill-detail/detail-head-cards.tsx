/*
 * Renders the two cards at the top of the detail, the category on the left and the net amount on
 * the right. Both go through HeadCard, which gives them equal width and fits the value into the
 * space. The amount's color follows the user's money color setting and the category's method, and
 * the category card is passed no color.
 */
import { Box } from '@mui/material';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';
import { useAmountColor } from '@/feature/bill/widget/bill-list/bill-amount-column';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useWatch } from '@/platform/state';
import { CardTitle, cardGap } from '@/feature/bill/widget/bill-detail/detail-card';
import { FitText } from '@/feature/bill/widget/bill-detail/fit-text';

/**
 * Without a color the card inherits the surrounding text color. With one, it reaches the value,
 * while the title keeps its own secondary color.
 */
function HeadCard({ icon, title, value, color }: { icon: string; title: string; value: string; color?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
      {CardExtension.toCard(
        <Box role="group" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: u(10), color }}>
          <CardTitle icon={icon} title={title} />
          <FitText text={value} fontSize={sp(22)} />
        </Box>,
        { margin: '0' },
      )}
    </Box>
  );
}

/** The category and what the bill came to, side by side. */
export function DetailHeadCards({ bill, category }: { bill: Bill; category: BillCategory }) {
  const tr = useTr();
  // Selecting the single setting means that other changes to the configuration do not render the
  // cards again.
  const mode = useWatch(configProvider.select((config) => config.personal.showMoneyColor));
  const color = useAmountColor(mode, category.method === 'expense');
  // The amount is net of the discount: an expense of 100 with a discount of 10 is formatted from
  // 90 and reads -¥90.
  return (
    <Box sx={{ display: 'flex', gap: u(cardGap), marginBottom: u(cardGap), '& > div > .MuiCard-root': { flex: 1 } }}>
      <HeadCard icon={category.displayAsset} title={tr('bill_detail.type')} value={category.displayName} />
      <HeadCard
        icon={TransactionMethod.emoji(category.method)}
        title={TransactionMethod.displayName(category.method)}
        value={formatTransaction(bill.money - bill.discount, { method: category.method })}
        color={color}
      />
    </Box>
  );
}
