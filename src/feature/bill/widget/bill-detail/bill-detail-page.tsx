/*
 * Picks the bill to show and lays it out as a column of cards in the page scaffold. The cards and
 * the action bar all get the same resolved bill, so they change together when the store does. The
 * info cards decide for themselves whether they have anything to show; only the head cards and the
 * bottom bar are switched here, because they need a category.
 */
import { Box } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { useWatch } from '@/platform/state';
import { u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';
import { billByIdProvider } from '@/feature/bill/widget/bill-detail/bill-by-id-provider';
import { DetailActions } from '@/feature/bill/widget/bill-detail/detail-actions';
import { DetailHeadCards } from '@/feature/bill/widget/bill-detail/detail-head-cards';
import {
  AccountCard,
  CategoryCards,
  DiscountCard,
  MarkCard,
  RemarkCard,
  TimeCard,
} from '@/feature/bill/widget/bill-detail/detail-info-cards';
import { PictureCard } from '@/feature/bill/widget/bill-detail/detail-pictures';
import { RelatedBills } from '@/feature/bill/widget/bill-detail/detail-related';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';

/**
 * One bill, read-only, as the bill store now holds it; after a delete it shows the bill it was
 * opened with until it closes.
 */
export function BillDetailPage({ bill: opened }: { bill: Bill }) {
  const tr = useTr();
  const stored = useWatch(billByIdProvider(opened.id));
  // A delete empties the store's entry while the page is still closing, and the fallback keeps the
  // cards filled until then.
  const bill = stored ?? opened;
  const category = bill.billCategory.value;
  return (
    <PageScaffold title={tr('bill_detail.info')} bottom={category === null ? null : <DetailActions bill={bill} />}>
      <Box sx={{ padding: `${u(8)} ${u(16)} ${u(24)}` }}>
        {category === null ? null : <DetailHeadCards bill={bill} category={category} />}
        <CategoryCards bill={bill} />
        <DiscountCard bill={bill} />
        <TimeCard bill={bill} />
        <AccountCard bill={bill} />
        <RemarkCard bill={bill} />
        <MarkCard bill={bill} />
        <PictureCard bill={bill} />
        <RelatedBills bill={bill} />
      </Box>
    </PageScaffold>
  );
}
