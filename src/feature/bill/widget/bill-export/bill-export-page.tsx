/*
 * Lets the user choose a date range and filters, then exports the matching bills to a file that is
 * shared or downloaded. The range cards and filter rows write their choices into shared providers,
 * and the page reads them back when the button is pressed. A bound the user has not picked is
 * filled in from the stored bills. One export runs at a time, and the button shows its progress.
 */
import { useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { exportBills } from '@/feature/bill/provider/export/bill-export';
import { exportQueryProvider } from '@/feature/bill/provider/export/export-filters';
import { exportRange, exportRangeProvider, storedBillSpan } from '@/feature/bill/provider/export/export-range';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { FilterRows } from '@/feature/bill/widget/bill-export/filter-rows';
import { RangeCards } from '@/feature/bill/widget/bill-export/range-cards';
import { useContainer, useWatch } from '@/platform/state';
import { withLoading } from '@/shared/providers/loading-provider';
import { BusyBar } from '@/shared/widget/busy-bar';
import { SectionTitle } from '@/shared/widget/empty-and-error';
import { showErrorToast, showSuccessToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { WideTonalButton } from '@/shared/widget/wide-tonal-button';

/** Writes the bills of a range, narrowed by book, account and direction, into a workbook to share. */
export function BillExportPage() {
  const tr = useTr();
  const container = useContainer();
  const edits = useWatch(exportRangeProvider);
  // Watched for the screen's lifetime: the filters live exactly as long as the screen.
  useWatch(exportQueryProvider);
  // The stored bills' first and last times, read once per visit.
  const span = useMemo(() => storedBillSpan(container.read(databaseProvider)), [container]);
  // The user's picks are laid over the stored span on each render, so a new pick shows on the
  // cards and is also what the next export uses.
  const range = exportRange(edits, span);
  // The ref guards against a second run and the state drives the button. A state value changes
  // only with the next render, so two presses before it would both see `busy` as false; the ref
  // changes at once.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    // A second press while an export runs does nothing.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The filters are read at the press, while the range is the one the cards show.
      const result = await withLoading(container, () => exportBills(container, range, container.read(exportQueryProvider)));
      // Only a download is announced, since without a share sheet the user would see nothing
      // happen. The other outcomes pass silently.
      if (result.outcome === 'unavailable') showSuccessToast(tr('bill_export.downloaded', [String(result.count)]));
    } catch {
      showErrorToast(tr('bill_export.failed'));
    } finally {
      // Released on success and on failure alike; otherwise one failed export would block the
      // button until the screen is opened again.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <PageScaffold
      title={tr('mine_fun.export')}
      barBottom={<BusyBar />}
      bottom={
        <WideTonalButton
          testId="export-confirm"
          label={tr(busy ? 'bill_export.exporting' : 'bill_export.confirm')}
          busy={busy}
          onPressed={() => {
            void confirm();
          }}
        />
      }
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <SectionTitle title={tr('bill_export.range')} />
        <RangeCards range={range} />
        <SectionTitle title={tr('bill_export.filter')} />
        <FilterRows />
      </Box>
    </PageScaffold>
  );
}
