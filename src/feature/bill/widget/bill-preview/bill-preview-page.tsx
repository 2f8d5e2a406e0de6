/*
 * Shows the bills a file was parsed into and stores them when the save button is pressed. The
 * bills arrive as a prop and are grouped by day for the list, while the summary compares them with
 * what the stores hold. Saving waits for the ledger, looks for bills stored already, asks about
 * them if there are any, and then imports what was chosen. The page closes once that is done or
 * nothing is left to import; a cancelled question or a failed import leaves it open for another
 * try.
 */
import { useMemo } from 'react';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { alreadyStored } from '@/feature/bill/provider/import/import-duplicates';
import { newRecordsOf } from '@/feature/bill/provider/import/import-plan';
import { importScene } from '@/feature/bill/provider/import/import-scene';
import type { RowNote } from '@/feature/bill/provider/import/parsed-row';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { groupBillsByDay } from '@/feature/bill/widget/bill-list/bill-groups';
import { BillList } from '@/feature/bill/widget/bill-list/bill-list';
import { previewSummary } from '@/feature/bill/widget/bill-preview/preview-summary';
import { RowNotes } from '@/feature/bill/widget/bill-preview/row-notes';
import { useContainer } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { loadingProvider, withLoading } from '@/shared/providers/loading-provider';
import { usePage } from '@/shared/route/router-context';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { BusyBar } from '@/shared/widget/busy-bar';
import { showChoiceDialog } from '@/shared/widget/dialog/alert-dialog';
import { showErrorToast, showSuccessToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * Kept outside the component so that it is the same function on every render: the list's
 * `renderItem` depends on `onTap` and would otherwise be rebuilt each time.
 */
const ignoreTap = (): void => undefined;

/** What a parse found, before anything is stored: the summary, the rows not imported as they stand, the bills by day. */
export function BillPreviewPage({
  sourceName,
  bills,
  rowNotes,
}: {
  sourceName: string;
  bills: readonly Bill[];
  rowNotes: readonly RowNote[];
}) {
  const tr = useTr();
  const container = useContainer();
  const page = usePage();
  // `BillList` derives its entries from the identity of this map, so it is remade only for other
  // bills.
  const groups = useMemo(() => groupBillsByDay(bills), [bills]);
  // The stores are read, not watched: the sentence tells what storing would do now.
  const summary = useMemo(() => {
    const scene = importScene(container);
    // Without a scene there is nothing to compare with, so the counts of new records are zero and
    // the summary still tells about the bills.
    return previewSummary(bills, scene === null ? { books: 0, categories: 0, accounts: 0 } : newRecordsOf(bills, scene), sourceName);
  }, [bills, container, sourceName]);

  const store = async () => {
    if (container.read(loadingProvider)) return;
    // A large ledger is still being read for a while after the start: every stored bill must be
    // in the list before it can tell which of the file's bills are stored already. The busy flag
    // turns a second press away meanwhile.
    await withLoading(container, () => container.read(billProvider.notifier).whenComplete());
    // Read again rather than taken from the summary: the wait above may have changed the stores,
    // and the current book has to be the one in use now.
    const scene = importScene(container);
    // The set holds the file's own `Bill` objects, not their stored counterparts; the filter below
    // finds them by identity.
    const stored = scene === null ? new Set<Bill>() : alreadyStored(bills, container.read(billProvider), scene.currentBook);
    let chosen = bills;
    if (stored.size > 0) {
      const choice = await showChoiceDialog(
        'bill_preview.duplicates',
        [
          { labelKey: 'bill_preview.import_all', value: 'all' },
          { labelKey: 'bill_preview.skip_duplicates', value: 'skip' },
        ],
        { args: [String(stored.size)] },
      );
      // Null means the question was closed without a choice: nothing is stored and the page stays.
      if (choice === null) return;
      // With five bills of which two are stored, 'skip' leaves three to import; 'all' keeps the
      // five and stores those two a second time.
      if (choice === 'skip') chosen = bills.filter((bill) => !stored.has(bill));
    }
    // Reached when every bill was a duplicate and skipped, or when the file gave none. It counts
    // as a success, and the import is not called.
    if (chosen.length === 0) {
      showSuccessToast(tr('bill_preview.nothing_new'));
      page.pop();
      return;
    }
    try {
      await withLoading(container, () => container.read(billProvider.notifier).importBills(chosen));
    } catch (error) {
      // The cause goes to the log only; the toast just says that storing failed. Returning here
      // skips the success toast and the `pop`, so the parsed bills stay at hand.
      logger.error(`批量导入账单失败: ${textOf(error)}`);
      showErrorToast(tr('bill_preview.store_failed'));
      return;
    }
    // Counts what was imported, not what the file held: skipped duplicates are left out.
    showSuccessToast(tr('bill_preview.stored', [String(chosen.length)]));
    page.pop();
  };

  return (
    <PageScaffold
      title={tr('bill_preview.info')}
      barBottom={<BusyBar />}
      actions={[
        <IconButton
          key="save"
          edge="end"
          aria-label={tr('bill_preview.save')}
          data-testid="preview-save"
          onClick={() => {
            void store();
          }}
        >
          <SaveOutlinedIcon />
        </IconButton>,
      ]}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        {CardExtension.toCard(
          <Box sx={{ display: 'grid', gap: u(6) }}>
            <Typography data-testid="preview-summary" sx={{ fontSize: sp(14), color: 'text.secondary' }}>
              {tr(summary.key, summary.args)}
            </Typography>
            <RowNotes notes={rowNotes} />
          </Box>,
          { margin: `${u(10)} ${u(16)}`, padding: `${u(8)} ${u(12)}` },
        )}
        <BillList groups={groups} monthMode={false} bottomSpace initiallyExpanded onTap={ignoreTap} />
      </Box>
    </PageScaffold>
  );
}
