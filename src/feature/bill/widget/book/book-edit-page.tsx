/*
 * Shows one book and offers to archive or delete it. The book arrives as a prop and the current
 * book's id is read once when the page mounts; together they decide whether the category card
 * appears and what bookActionRefusal answers. Archiving and deleting follow the same path: refusal
 * check, confirmation dialog, a write through a notifier, then the page pops on success or stays
 * open with an error toast. Deleting also counts the book's contents first, so that its dialog can
 * state them.
 */
import { useState } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useContainer } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { usePage, useRouteTable, useRouter } from '@/shared/route/router-context';
import { CustomImage } from '@/shared/widget/custom-image';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { CategoryRoute } from '@/feature/bill/route/routes';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { bookActionRefusal } from '@/feature/bill/widget/book/book-refusals';

/**
 * The entry name feeds the test id and both texts: "archive" gives book-edit-archive,
 * book_edit.archive and book_edit.archive_desc. A new row therefore needs a title and a
 * description under matching keys.
 */
function ActionRow({ entry, onTap, disabled = false }: { entry: string; onTap?: () => void; disabled?: boolean }) {
  const tr = useTr();
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      data-testid={`book-edit-${entry}`}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        paddingX: u(16),
        paddingY: u(12),
        textAlign: 'start',
        opacity: disabled ? 0.45 : 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(15), fontWeight: 500 }}>{tr(`book_edit.${entry}`)}</Typography>
        <Typography sx={{ fontSize: sp(12.5), color: 'text.secondary' }}>{tr(`book_edit.${entry}_desc`)}</Typography>
      </Box>
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/**
 * The divider goes above each row but the first, so three entries get two dividers and the card
 * has none at its edges. The entry is also the React key and must be unique within one list.
 */
const rows = (entries: readonly { entry: string; onTap?: () => void; disabled?: boolean }[]) =>
  entries.map((props, index) => (
    <Box key={props.entry}>
      {index === 0 ? null : <Divider />}
      <ActionRow {...props} />
    </Box>
  ));

/**
 * One book as it was when opened: the way into the current book's categories, and archiving or
 * deleting a book other than the first and the current one.
 */
export function BookEditPage({ billBook }: { billBook: BillBook }) {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const table = useRouteTable();
  const page = usePage();
  // Decided once: the book page does not follow a change of the current book.
  const [currentId] = useState(() => container.read(configProvider).billBookId ?? 0);
  // Decides the category card alone. The archive row and the delete row show for the current book
  // too, and the refusal comes on the tap.
  const isCurrent = billBook.id === currentId;

  // Not a pure check: a refusal also shows its toast, so callers just return. The first-book rule
  // wins over the current-book one: for book 1 while it is current, archiving gives
  // toast.book_archive, not toast.book_default.
  const refused = (action: 'archive' | 'delete'): boolean => {
    const refusal = bookActionRefusal(action, billBook.id, currentId);
    if (refusal !== null) showErrorToast(tr(refusal));
    return refusal !== null;
  };
  const archive = async () => {
    // The refusal is tested first, so a refused book never opens the dialog. An answer other than
    // true, such as a dismissed dialog, counts as no.
    if (refused('archive') || (await showAlertDialog('book_archive')) !== true) return;
    if (await container.read(billBookProvider.notifier).archiveBillBook(billBook.id)) page.pop();
    else showErrorToast(tr('book_edit.archive_failed'));
  };
  const remove = async () => {
    if (refused('delete')) return;
    const bills = container.read(billProvider.notifier);
    // A failed count becomes null and ends the deletion here, before the dialog, so nobody is
    // asked to confirm without the figures.
    const counts = await bills.bookContents(billBook.id).catch(() => null);
    if (counts === null) {
      showErrorToast(tr('book_edit.delete_failed'));
      return;
    }
    // The dialog text receives these by position, so the order bills, categories, budgets must
    // match its placeholders: 12 bills, 3 categories and 1 budget give "12", "3", "1".
    const args = [counts.bills, counts.categories, counts.budgets].map(String);
    if ((await showAlertDialog('book_delete', { args })) !== true) return;
    if (await bills.delBookWithContents(billBook)) page.pop();
    else showErrorToast(tr('book_edit.delete_failed'));
  };

  return (
    <PageScaffold title={tr('book_edit.info')}>
      <Box data-testid="book-edit-page" sx={{ padding: `${u(8)} ${u(16)} ${u(24)}` }}>
        {CardExtension.toCard(
          <Box sx={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
            <CustomImage image={billBook.asset} size={30} />
            <Typography sx={{ fontSize: sp(15) }}>{billBook.name}</Typography>
          </Box>,
        )}
        {isCurrent
          ? CardExtension.toCard(
              rows([
                {
                  entry: 'category_manage',
                  disabled: !table.has(CategoryRoute.routeName),
                  // Runs only where the route table has CategoryRoute; otherwise the row is
                  // disabled and takes no tap.
                  onTap: () => {
                    void router.push(new CategoryRoute());
                  },
                },
                // Offered for what a book page will do; nothing does it yet.
                { entry: 'view_bills', disabled: true },
                { entry: 'migrate_bills', disabled: true },
                { entry: 'delete_bills', disabled: true },
              ]),
              { padding: '0' },
            )
          : null}
        {CardExtension.toCard(
          rows([
            { entry: 'copy', disabled: true },
            {
              entry: 'archive',
              onTap: () => {
                void archive();
              },
            },
            {
              entry: 'delete',
              onTap: () => {
                void remove();
              },
            },
          ]),
          { padding: '0' },
        )}
      </Box>
    </PageScaffold>
  );
}
