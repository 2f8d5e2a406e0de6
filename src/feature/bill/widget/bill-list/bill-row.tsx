import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useWatch } from '@/platform/state';
import { dateYmdHms } from '@/shared/extension/date-time';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { HomeUtils } from '@/feature/bill/widget/bill-list/home-utils';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';
import { BillAmountColumn } from '@/feature/bill/widget/bill-list/bill-amount-column';
import { billMarks, exclusionText } from '@/feature/bill/widget/bill-list/bill-marks';

const rowPadding = `${u(8)} ${u(14)}`;

/** The one line a bill shows when its category is gone: enough to find it again. */
export function BillErrorRow({ bill }: { bill: Bill }) {
  const tr = useTr();
  return (
    <Box sx={{ padding: rowPadding, minHeight: u(48), display: 'flex', alignItems: 'center' }}>
      <Typography sx={{ fontSize: sp(14), fontWeight: 600 }}>
        {tr('toast.bill_error', [String(bill.id), dateYmdHms(bill.time), bill.origin])}
      </Typography>
    </Box>
  );
}

function ExclusionBadge({ bill, category }: { bill: Bill; category: BillCategory }) {
  const scheme = schemeOf(useTheme());
  useTr();
  const marks = billMarks(bill);
  if (marks.length === 0 || category.status !== 'active') return null;
  return (
    <Box
      component="span"
      sx={{
        flex: 'none',
        fontSize: sp(10),
        lineHeight: 1.5,
        paddingX: u(6),
        borderRadius: u(8),
        bgcolor: scheme.secondaryContainer,
        color: scheme.onSecondaryContainer,
        whiteSpace: 'nowrap',
      }}
    >
      {exclusionText(marks)}
    </Box>
  );
}

export interface CategoryBillRowProps {
  readonly bill: Bill;
  readonly category: BillCategory;
  /** Null: the row does not react to taps. */
  readonly onTap: (() => void) | null;
  /** The badge of what the bill is left out of; the detail's related rows go without. */
  readonly showBadge?: boolean;
  /** The row stands in a month's group, so its time names the day too. */
  readonly withDay?: boolean;
}

/** A bill with its category: icon, title, time and remark, and the amount column. */
export function CategoryBillRow({ bill, category, onTap, showBadge = true, withDay = false }: CategoryBillRowProps) {
  const scheme = schemeOf(useTheme());
  useTr();
  const showPrimary = useWatch(configProvider.select((config) => config.personal.showPrimary));
  const showSeconds = useWatch(configProvider.select((config) => config.personal.showSeconds));
  const subtitle = HomeUtils.subtitleText(bill, showSeconds, withDay);
  const content = (
    <>
      <CustomImage image={category.displayAsset} size={25} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(2) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: u(6), minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: sp(14), fontWeight: 600, minWidth: 0 }}>
            {HomeUtils.titleText(category, showPrimary)}
          </Typography>
          {showBadge ? <ExclusionBadge bill={bill} category={category} /> : null}
        </Box>
        {subtitle === '' ? null : (
          <Typography noWrap sx={{ fontSize: sp(12), color: scheme.onSurfaceVariant }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <BillAmountColumn bill={bill} />
    </>
  );
  const layout = {
    display: 'flex',
    alignItems: 'center',
    gap: u(12),
    padding: rowPadding,
    minHeight: u(52),
    width: '100%',
    textAlign: 'start',
  } as const;
  if (onTap === null) return <Box sx={layout}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={{ ...layout, justifyContent: 'stretch' }}>
      {content}
    </ButtonBase>
  );
}

/** A bill row of a list: taps reach `onTap` only for categories the user sees, or in month mode. */
export function BillRow({ bill, monthMode, onTap }: { bill: Bill; monthMode: boolean; onTap: (bill: Bill) => void }) {
  const category = bill.billCategory.value;
  if (category === null) return <BillErrorRow bill={bill} />;
  const tappable = category.isVisibleToUser || monthMode;
  return (
    <CategoryBillRow
      bill={bill}
      category={category}
      withDay={monthMode}
      onTap={
        tappable
          ? () => {
              onTap(bill);
            }
          : null
      }
    />
  );
}
