/*
 * Renders the smaller cards of the detail, each from the bill alone. Apart from the time, each is
 * left out when the bill has nothing for it, so the page can list them all without conditions.
 * Single facts use DetailCard, while the note and the marks use BlockCard for its full width.
 */
import { Box, Chip, Typography } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { dateYmdHms } from '@/shared/extension/date-time';
import { formatPlainAmount } from '@/feature/bill/model/extension/money';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';
import { billMarks, exclusionText } from '@/feature/bill/widget/bill-list/bill-marks';
import { BlockCard, DetailCard } from '@/feature/bill/widget/bill-detail/detail-card';
import { detailAccounts, isTransferFee } from '@/feature/bill/widget/bill-detail/bill-detail-rules';

/** The book and, for a secondary category, its primary. */
export function CategoryCards({ bill }: { bill: Bill }) {
  const tr = useTr();
  const category = bill.billCategory.value;
  if (category === null) return null;
  const book = category.billBook.value;
  return (
    <>
      {/* A category is always stored with its book; one read without it shows no book card. */}
      {book === null ? null : <DetailCard icon={book.asset} title={tr('bill_detail.book')} value={book.name} />}
      {category.hasSecondary ? (
        <DetailCard icon={category.primaryAsset} title={tr('bill_detail.primary')} value={category.primaryType} />
      ) : null}
    </>
  );
}

export function DiscountCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  // A discount of zero or less shows no card, and this runs before the fee check, which only asks
  // for a value other than zero.
  if (!(bill.discount > 0)) return null;
  // On the incoming half of a transfer the discount field holds the fee: a value of 2 there reads
  // as a fee of 2, not as a price cut.
  if (isTransferFee(bill)) {
    return <DetailCard icon="🪙" title={tr('bill_transfer.fee')} value={`${tr('bill_transfer.fee')}${formatPlainAmount(bill.discount)}`} />;
  }
  return (
    <DetailCard
      icon="🎫"
      title={tr('bill_detail.discount')}
      value={tr('bill_detail.discount_format2', [formatPlainAmount(bill.money), formatPlainAmount(bill.discount)])}
    />
  );
}

export function TimeCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  return <DetailCard icon="📆" title={tr('bill_detail.time')} value={dateYmdHms(bill.time)} />;
}

export function AccountCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  // Judged by the bill's own account: without one there is no card, even if the other half of a
  // transfer has an account.
  if (bill.billAccount.value === null) return null;
  const accounts = detailAccounts(bill);
  const [first] = accounts;
  if (first === undefined) return null;
  // For a transfer the first account is the outgoing one, so its icon is shown whichever half is
  // open, as in "Cash -> Card".
  return <DetailCard icon={first.asset} title={tr('bill_detail.account')} value={accounts.map((account) => account.name).join(' -> ')} />;
}

export function RemarkCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  // Only an empty note is left out; one made of spaces or line breaks still gets a card, and
  // pre-wrap keeps its breaks.
  if (bill.remark === '') return null;
  return (
    <BlockCard icon="📝" title={tr('bill_detail.remark')}>
      <Typography sx={{ fontSize: sp(14), lineHeight: 1.6, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{bill.remark}</Typography>
    </BlockCard>
  );
}

export function MarkCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  const marks = billMarks(bill);
  if (marks.length === 0) return null;
  return (
    <BlockCard icon="🏷" title={tr('bill_detail.mark')}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: u(8) }}>
        {marks.map((mark) => (
          <Chip key={mark} size="small" variant="outlined" label={exclusionText([mark])} sx={{ fontSize: sp(12) }} />
        ))}
      </Box>
    </BlockCard>
  );
}
