/*
 * Lists the bills linked to one bill in a single card under a labelled divider. relatedSection
 * decides whether there is anything to list, under which label, and whether the rows can be
 * tapped; the component turns that answer into rows. Tapping a row pushes a further detail page
 * for that bill.
 */
import { Fragment } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { BillDetailRoute } from '@/feature/bill/route/routes';
import { useTr } from '@/shared/widget/use-tr';
import { BillErrorRow, CategoryBillRow } from '@/feature/bill/widget/bill-list/bill-row';
import { relatedSection } from '@/feature/bill/widget/bill-detail/bill-detail-rules';

/** The bill this one belongs to, or its refunds and reimbursements, each one row. */
export function RelatedBills({ bill }: { bill: Bill }) {
  const tr = useTr();
  const router = useRouter();
  const section = relatedSection(bill);
  if (section === null) return null;
  // The label is used twice, as the visible text between the dividers and as the accessible name
  // of the section.
  const label = tr(`bill_detail.${section.label}`);
  return (
    <Box component="section" aria-label={label} sx={{ marginTop: u(6) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(12), marginBottom: u(10) }}>
        <Divider sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: sp(12.5), color: 'text.secondary' }}>{label}</Typography>
        <Divider sx={{ flex: 1 }} />
      </Box>
      {CardExtension.toCard(
        section.bills.map((related, index) => {
          // A related bill may have no category. It then gets the error row, which takes no tap
          // handler even when the section is tappable.
          const category = related.billCategory.value;
          const open = section.tappable
            ? () => {
                void router.push(new BillDetailRoute({ bill: related }));
              }
            : null;
          return (
            <Fragment key={related.id}>
              {index === 0 ? null : <Divider />}
              {category === null ? (
                <BillErrorRow bill={related} />
              ) : (
                <CategoryBillRow bill={related} category={category} onTap={open} showBadge={false} />
              )}
            </Fragment>
          );
        }),
        { padding: '0' },
      )}
    </Box>
  );
}
