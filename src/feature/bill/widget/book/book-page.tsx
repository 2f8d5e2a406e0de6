/*
 * Lays out the books as a reorderable grid of cards, with a floating button for adding one. The
 * list and the current book's id are both watched, and the page keeps no copy of either, so
 * switching, sorting or adding shows up once the providers change. A tap on a card goes to
 * switchCurrentBook, its corner button opens the edit page for that book, and a finished drag is
 * handed to the book notifier. The floating button hands over to chooseBookType, which runs the
 * sheet and the creation by itself.
 */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import { Box, ButtonBase, Fab, IconButton, Tooltip, Typography, useTheme } from '@mui/material';
import type { BillBook } from '@/feature/bill/model/book/bill-book';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { switchCurrentBook } from '@/feature/bill/provider/current-book';
import { useContainer, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { ReorderWrap } from '@/shared/widget/reorder/reorder-wrap';
import { CustomImage } from '@/shared/widget/custom-image';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { BookEditRoute } from '@/feature/bill/route/routes';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { chooseBookType } from '@/feature/bill/widget/book/book-types';
import { logger } from '@/shared/util/logger';

/** An archived book's mark: it stays listed with its bills, set apart from the books in use. */
function ArchivedMark() {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  // With flex set to none the badge keeps its full width beside the name in BookCard. A long name
  // gives way instead, since its text is noWrap with a minWidth of 0.
  return (
    <Box
      data-testid="book-archived"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: u(3),
        paddingX: u(6),
        borderRadius: u(8),
        bgcolor: scheme.surfaceContainerHighest,
        color: scheme.onSurfaceVariant,
        '& svg': { fontSize: sp(13) },
      }}
    >
      <Inventory2OutlinedIcon />
      <Typography sx={{ fontSize: sp(11), lineHeight: 1.6, whiteSpace: 'nowrap' }}>{tr('book.archived')}</Typography>
    </Box>
  );
}

/**
 * The card itself is no button: one ButtonBase is stretched over it to choose the book, and the
 * picture and name let pointer events through to it. The more button is a later sibling on top,
 * not a child, so a tap on it does not choose the book as well.
 */
function BookCard({ book, current, onChoose, onMore }: { book: BillBook; current: boolean; onChoose: () => void; onMore: () => void }) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  // Changes the look and the spoken label, not what a tap does: an archived book still calls
  // onChoose.
  const archived = book.isArchived;
  // The border tells both states at once: archived sets dashed or solid, current sets the colour.
  // A current archived book is dashed in primary, another archived one dashed in outline, and a
  // plain one solid in surfaceContainerHighest. The archived text is repeated in the button's
  // aria-label because the badge lies outside that button.
  return (
    <Box
      data-book={book.name}
      data-archived={archived}
      aria-current={current}
      sx={{
        position: 'relative',
        aspectRatio: '2 / 1',
        borderRadius: u(12),
        overflow: 'hidden',
        bgcolor: current ? scheme.secondaryContainer : scheme.surfaceContainerLow,
        border: `1px ${archived ? 'dashed' : 'solid'} ${current ? scheme.primary : archived ? scheme.outline : scheme.surfaceContainerHighest}`,
      }}
    >
      <ButtonBase
        onClick={onChoose}
        aria-label={archived ? `${book.name}, ${tr('book.archived')}` : book.name}
        sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: u(12),
          top: u(10),
          pointerEvents: 'none',
          ...(archived ? { filter: 'grayscale(1)', opacity: 0.6 } : {}),
        }}
      >
        <CustomImage image={book.asset} size={30} />
      </Box>
      <IconButton
        aria-label={tr('more')}
        onClick={onMore}
        sx={{ position: 'absolute', right: u(4), top: u(2), color: scheme.onSurfaceVariant, '& svg': { fontSize: u(16) } }}
      >
        <MoreHorizIcon />
      </IconButton>
      <Box
        sx={{
          position: 'absolute',
          left: u(12),
          right: u(10),
          bottom: u(10),
          display: 'flex',
          alignItems: 'center',
          gap: u(6),
          pointerEvents: 'none',
        }}
      >
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: sp(14), color: archived ? scheme.onSurfaceVariant : 'inherit' }}>
          {book.name}
        </Typography>
        {archived ? <ArchivedMark /> : null}
      </Box>
    </Box>
  );
}

/** Every book, two to a row: a tap makes one current, a long press lifts it to reorder. */
export function BookPage() {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const scheme = schemeOf(useTheme());
  const books = useWatch(billBookProvider);
  // Narrowed to the id, the one config value this page uses; it decides which card is marked
  // current.
  const currentId = useWatch(configProvider.select((config) => config.billBookId));

  // Both numbers are positions in the books list as it is shown. The order is not changed here:
  // the notifier stores it and answers whether that worked, and a false brings up the toast.
  const move = (from: number, to: number) => {
    logger.debug(`oldIndex:${from}, newIndex:${to}`);
    void container
      .read(billBookProvider.notifier)
      .swapBillBookSort(from, to)
      .then((stored) => {
        if (!stored) showErrorToast(tr('book.sort_failed'));
      });
  };
  const floating = (
    <Tooltip title={tr('book.add_tooltip')}>
      <Fab
        aria-label={tr('book.add_tooltip')}
        data-testid="fab-book"
        onClick={() => {
          // Nothing to handle afterwards: chooseBookType returns quietly when the sheet is
          // dismissed and shows its own toast when the creation fails.
          void chooseBookType(container);
        }}
        sx={{
          position: 'absolute',
          zIndex: 2,
          right: u(16),
          bottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
          boxShadow: 'none',
          bgcolor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
          '&:hover': { bgcolor: scheme.primaryContainer },
        }}
      >
        <EditOutlinedIcon />
      </Fab>
    </Tooltip>
  );
  // The bottom padding of 96 units leaves room under the last row for the floating button, which
  // sits over the content 16 units from the edge.
  return (
    <PageScaffold title={tr('book.info')} floating={floating}>
      <Box data-testid="book-page" sx={{ padding: `${u(10)} ${u(16)} ${u(96)}` }}>
        <ReorderWrap
          items={books}
          keyOf={(book) => book.id}
          label={tr('book.info')}
          itemLabel={(book) => book.name}
          onMove={move}
          layout={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: u(16), rowGap: u(10) }}
          renderItem={(book) => (
            <BookCard
              book={book}
              current={book.id === currentId}
              onChoose={() => {
                void switchCurrentBook(container, book.id);
              }}
              onMore={() => {
                // The edit page gets the book object of this render and reads the current book's
                // id for itself, so only the book is passed.
                void router.push(new BookEditRoute({ billBook: book }));
              }}
            />
          )}
        />
      </Box>
    </PageScaffold>
  );
}
