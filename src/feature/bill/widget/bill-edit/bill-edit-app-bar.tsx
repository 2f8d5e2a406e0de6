/*
 * Builds the header of the bill editor. The number of the current page lives in a cell keyed by
 * the scope's bill, and both the title and the dots are drawn from it. Tapping the title writes
 * the other page's number back to that cell, while the two icon buttons leave for the previous
 * page or the category screen.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import { Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { pageIndexProvider } from '@/feature/bill/provider/bill-edit-cells';
import { categoryIndexProvider } from '@/feature/bill/provider/category-index';
import { useContainer, useWatch } from '@/platform/state';
import { toTransactionMethod } from '@/feature/bill/model/extension/int-transaction-method';
import { sp, u } from '@/shared/extension/view-units';
import { usePage, useRouter } from '@/shared/route/router-context';
import { CategoryRoute } from '@/feature/bill/route/routes';
import { PageDots } from '@/shared/widget/page-dots';
import { useTr } from '@/shared/widget/use-tr';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';

/** The direction of the current page over two dots, the back button and the way to the category screen. */
export function BillEditAppBar() {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const { bill } = useBillEditScope();
  // The key has to be the scope's bill, null included, because a different key would reach another
  // cell than the rest of the editor uses.
  const index = useWatch(pageIndexProvider(bill));

  const openCategories = () => {
    // This comes before the push, so the index is already set when the category screen is built.
    container.read(categoryIndexProvider.notifier).set();
    void router.push(new CategoryRoute());
  };

  return (
    <Toolbar component="header" sx={{ minHeight: u(64), px: u(4), pt: 'env(safe-area-inset-top, 0px)' }}>
      <IconButton
        aria-label={tr('back')}
        onClick={() => {
          // Pops without a result and without going through the scope's save.
          page.pop();
        }}
      >
        <ArrowBackIcon />
      </IconButton>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {/* The title turns the page too, for a keyboard or a finger that does not swipe. */}
        <Typography component="h1" sx={{ margin: 0 }}>
          <ButtonBase
            onClick={() => {
              // With two pages, 1 - index swaps them: 0 becomes 1 and 1 becomes 0. The title
              // redraws because the cell is watched above.
              container.read(pageIndexProvider(bill).notifier).state = 1 - index;
            }}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(6),
              minWidth: u(64),
              minHeight: u(44),
              borderRadius: u(12),
            }}
          >
            <Box component="span" sx={{ fontSize: sp(18), fontWeight: 500, lineHeight: 1.2 }}>
              {TransactionMethod.displayName(toTransactionMethod(index))}
            </Box>
            <PageDots count={2} index={index} label={tr('bill_edit.page_indicator', [index + 1, 2])} />
          </ButtonBase>
        </Typography>
      </Box>
      <IconButton aria-label={tr('bill_edit.category_manage')} onClick={openCategories}>
        <CategoryOutlinedIcon />
      </IconButton>
    </Toolbar>
  );
}
