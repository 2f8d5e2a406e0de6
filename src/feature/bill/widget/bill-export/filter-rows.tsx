/*
 * Shows the three export filters as rows and opens a picker sheet for the one tapped. A picker's
 * answer is merged into the shared export query, and the rows redraw from that query. Each filter
 * is either a value or null, where null means no narrowing. The sheets report "cancelled" and
 * "none" in different ways, so each handler translates its own sheet's answer into these terms.
 */
import { ListItemButton, ListItemText, Typography } from '@mui/material';
import { exportQueryProvider, type ExportFilters } from '@/feature/bill/provider/export/export-filters';
import { showAccountSheet } from '@/feature/bill/widget/sheet/account-sheet';
import { noBook, showBookSheet } from '@/feature/bill/widget/sheet/book-sheet';
import { showMethodSheet } from '@/feature/bill/widget/sheet/method-sheet';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { SheetNone, SheetSelected } from '@/shared/widget/sheet/sheet-result';
import { useTr } from '@/shared/widget/use-tr';

type FilterKey = keyof ExportFilters;

/**
 * The filter's key also builds the translation keys and the test id: "book" gives
 * `bill_export.book`, `bill_export.book_desc` and `export-filter-book`. Renaming a field of the
 * filters means renaming these as well.
 */
function FilterRow({ filter, value, onTap }: { filter: FilterKey; value: string; onTap: () => void }) {
  const tr = useTr();
  return (
    <ListItemButton onClick={onTap} data-testid={`export-filter-${filter}`} sx={{ paddingX: u(16), minHeight: u(64) }}>
      <ListItemText
        primary={tr(`bill_export.${filter}`)}
        secondary={tr(`bill_export.${filter}_desc`)}
        slotProps={{ primary: { sx: { fontSize: sp(15) } }, secondary: { sx: { fontSize: sp(12) } } }}
      />
      <Typography noWrap sx={{ fontSize: sp(14), color: 'text.secondary', maxWidth: '40%', marginLeft: u(8) }}>
        {value}
      </Typography>
    </ListItemButton>
  );
}

/** The book, account and direction the export is narrowed to; each picker's "none" row clears its filter. */
export function FilterRows() {
  const tr = useTr();
  const container = useContainer();
  const filters = useWatch(exportQueryProvider);
  // Only the given fields are replaced: `{ account: null }` clears the account and leaves book and
  // direction as they are.
  const set = (change: Partial<ExportFilters>) => {
    container.read(exportQueryProvider.notifier).update((current) => ({ ...current, ...change }));
  };

  const pickBook = async () => {
    const name = await showBookSheet(container);
    // A null answer leaves the filter alone, which is different from `noBook`, the answer that
    // clears it.
    if (name !== null) set({ book: name === noBook ? null : name });
  };
  const pickAccount = async () => {
    const result = await showAccountSheet(container);
    // Here the answer's class carries the meaning. Any answer that is neither of these two classes
    // changes nothing.
    if (result instanceof SheetSelected) set({ account: result.data.name });
    else if (result instanceof SheetNone) set({ account: null });
  };
  const pickMethod = async () => {
    const method = await showMethodSheet();
    // This sheet answers with a plain string, and '-1' is the one that clears the filter. It must
    // not be stored, because the stored method is shown as a translation key.
    if (method !== null) set({ method: method === '-1' ? null : method });
  };

  // Book and account are names and appear as stored, while the method is a key and is translated
  // first. A null filter shows the text for "none".
  return CardExtension.toCard(
    <>
      <FilterRow
        filter="book"
        value={filters.book ?? tr('bottomSheet.book_none')}
        onTap={() => {
          void pickBook();
        }}
      />
      <FilterRow
        filter="account"
        value={filters.account ?? tr('bottomSheet.account_none')}
        onTap={() => {
          void pickAccount();
        }}
      />
      <FilterRow
        filter="method"
        value={filters.method === null ? tr('bottomSheet.method_none') : tr(filters.method)}
        onTap={() => {
          void pickMethod();
        }}
      />
    </>,
    { margin: `0 ${u(16)} ${u(10)}`, padding: `${u(4)} 0` },
  );
}
