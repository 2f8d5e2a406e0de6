/*
 * Draws the ledger tab: a card with the current book's name and the number of categories, above a
 * placeholder for the bill list. The config gives the id of the current book, which is then looked
 * up in the watched list of books. The tab writes nothing and keeps no state of its own, so what
 * it shows changes with the providers.
 */
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import AutoStoriesOutlinedIcon from '@mui/icons-material/AutoStoriesOutlined';
import { Box, Typography } from '@mui/material';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { ComingSoon, TabFrame } from '@/feature/main/tabs/tab-frame';
import { useWatch } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/** The ledger tab until the bill list arrives: the current book and its categories, ready to use. */
export function HomeTab() {
  const tr = useTr();
  // The selector narrows the watch to the id, the one part of the config this tab uses.
  const bookId = useWatch(configProvider.select((config) => config.billBookId));
  const books = useWatch(billBookProvider);
  // The card counts this list as it stands; no filter by book or visibility is applied here.
  const categories = useWatch(billCategoryProvider);
  // When the id is null or matches no book, the first one is shown: with books A and B and no id,
  // A. This changes the display only, not the config. An empty list leaves the book undefined, and
  // its name is then drawn as an empty text.
  const book = books.find((candidate) => candidate.id === bookId) ?? books[0];
  // The two hidden circles reach past the card's edges; its relative position anchors them and its
  // hidden overflow cuts them off. They use currentColor, so they take the card's text colour in
  // whatever theme is set.
  return (
    <TabFrame title={tr('detail')}>
      <Box data-testid="home-book" sx={(theme) => ({
        position: 'relative', overflow: 'hidden', borderRadius: u(24), p: u(20), display: 'flex', flexDirection: 'column', gap: u(6),
        bgcolor: theme.palette.scheme?.primaryContainer, color: theme.palette.scheme?.onPrimaryContainer,
      })}>
        <Box aria-hidden sx={{ position: 'absolute', width: u(180), height: u(180), borderRadius: '50%', right: u(-60), top: u(-80), bgcolor: 'currentColor', opacity: 0.06 }} />
        <Box aria-hidden sx={{ position: 'absolute', width: u(110), height: u(110), borderRadius: '50%', right: u(40), bottom: u(-70), bgcolor: 'currentColor', opacity: 0.05 }} />
        <Typography sx={{ fontSize: sp(14), opacity: 0.8 }}>{tr('main.greeting')}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: u(8), mt: u(4) }}>
          <AutoStoriesOutlinedIcon sx={{ fontSize: u(26) }} />
          <Typography data-testid="home-book-name" sx={{ fontSize: sp(24), fontWeight: 500 }}>{book?.name ?? ''}</Typography>
        </Box>
        <Typography data-testid="home-category-count" sx={{ fontSize: sp(14), opacity: 0.8 }}>
          {tr('main.book_ready', [categories.length])}
        </Typography>
      </Box>
      <ComingSoon icon={<ReceiptLongOutlinedIcon />} text={tr('main.home_hint')} />
    </TabFrame>
  );
}
