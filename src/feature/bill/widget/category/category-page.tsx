/*
 * Shows two category lists side by side in a native horizontal scroller and keeps the shown page
 * in categoryIndexProvider. Scrolling drives the rest: onScroll turns the scroll position into a
 * page number and writes it to the provider, and the watched value then updates the title, the
 * dots and aria-hidden. Both lists are cut from the one merged list by method. Opening and adding
 * both go through the router.
 */
import { useRef } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { toTransactionMethod } from '@/feature/bill/model/extension/int-transaction-method';
import { categoryIndexProvider } from '@/feature/bill/provider/category-index';
import { groupMergedCategoryProvider } from '@/feature/bill/provider/merged-category-providers';
import { CategoryList } from '@/feature/bill/widget/category/category-list';
import { enumIndex } from '@/platform/mapping';
import { useContainer, useWatch } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { usePage, useRouter } from '@/shared/route/router-context';
import { CategoryDetailRoute, CategoryEditRoute } from '@/feature/bill/route/routes';
import { PageDots } from '@/shared/widget/page-dots';
import { PageFab } from '@/shared/widget/page-fab';
import { useTr } from '@/shared/widget/use-tr';

/** The page a horizontal pager shows, 0 when it has not been laid out yet. */
function pageOf(pager: HTMLElement | null): number {
  // Before layout the width is 0, and 0 / 0 would give NaN, which the clamp below does not catch.
  if (pager === null || pager.clientWidth === 0) return 0;
  // The page changes at the halfway point: at a width of 400, a scrollLeft of 190 rounds to 0 and
  // 210 rounds to 1. The clamp keeps the result at 0 or 1 when the scroller bounces past an end.
  return Math.min(1, Math.max(0, Math.round(pager.scrollLeft / pager.clientWidth)));
}

/**
 * The current book's primary categories on two pages, expense then income: a tap opens one, a
 * long press lifts one to move it, the button adds one on the page shown.
 */
export function CategoryPage() {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const method = useWatch(categoryIndexProvider);
  const merged = useWatch(groupMergedCategoryProvider);
  const pager = useRef<HTMLDivElement>(null);
  // Zero-based, as the pager and the dots count; the spoken label adds 1.
  const index = enumIndex(TransactionMethod, method);

  const onScroll = () => {
    const shown = pageOf(pager.current);
    // One swipe fires many scroll events, so the provider is written just when the rounded page
    // differs from the stored one.
    if (shown !== index) container.read(categoryIndexProvider.notifier).setByInt(shown);
  };

  const add = () => {
    // The page is read from the pager at the moment of the tap, not from method, so the new
    // category gets the kind that is then on screen.
    const billCategory = new BillCategory({ method: toTransactionMethod(pageOf(pager.current)) });
    void router.push(new CategoryEditRoute({ billCategory }));
  };

  // Each page is as wide as the pager and snaps with scrollSnapStop 'always', so a swipe settles
  // on a page. Filtering keeps the merged order and gives each CategoryList its own array, so the
  // positions it reports on a move count within that page.
  return (
    <Box
      data-testid="category-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        isolation: 'isolate',
        position: 'relative',
      }}
    >
      <Toolbar component="header" sx={{ minHeight: u(64), px: u(4), pt: 'env(safe-area-inset-top, 0px)' }}>
        <IconButton
          aria-label={tr('back')}
          onClick={() => {
            page.pop();
          }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6) }}>
          <Typography component="h1" sx={{ fontSize: sp(18), fontWeight: 500, lineHeight: 1.2 }}>
            {TransactionMethod.displayName(method)}
          </Typography>
          <PageDots count={2} index={index} label={tr('bill_edit.page_indicator', [index + 1, 2])} />
        </Box>
        {/* Keeps the title in the middle, across from the back button. */}
        <Box sx={{ width: u(40) }} />
      </Toolbar>
      <Box
        ref={pager}
        onScroll={onScroll}
        data-testid="category-pager"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {TransactionMethod.members.map((member) => (
          <Box
            key={member}
            data-page={enumIndex(TransactionMethod, member)}
            aria-hidden={member !== method}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            <CategoryList
              categories={merged.filter((category) => category.method === member)}
              onOpen={(category) => {
                // The route carries the id alone, not the category object.
                void router.push(new CategoryDetailRoute({ id: category.id }));
              }}
            />
          </Box>
        ))}
      </Box>
      <PageFab label={tr('category.addTooltip')} icon={<AddIcon />} onTap={add} />
    </Box>
  );
}
