import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import { Box, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { pageIndexProvider } from '@/feature/bill/provider/bill-edit-cells';
import { categoryIndexProvider } from '@/feature/bill/provider/category-index';
import { useContainer, useWatch } from '@/platform/state';
import { toTransactionMethod } from '@/feature/bill/model/extension/int-transaction-method';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { usePage, useRouter, useRouteTable } from '@/shared/route/router-context';
import { CategoryRoute } from '@/app/route/routes';
import { useTr } from '@/shared/widget/use-tr';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';

/** The direction of the current page over two dots, the back button and the way to the category screen. */
export function BillEditAppBar() {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const table = useRouteTable();
  const page = usePage();
  const scheme = schemeOf(useTheme());
  const { bill } = useBillEditScope();
  const index = useWatch(pageIndexProvider(bill));

  const openCategories = () => {
    container.read(categoryIndexProvider.notifier).set();
    void router.push(new CategoryRoute());
  };

  return (
    <Toolbar component="header" sx={{ minHeight: u(64), px: u(4), pt: 'env(safe-area-inset-top, 0px)' }}>
      <IconButton aria-label={tr('back')} onClick={() => { page.pop(); }}><ArrowBackIcon /></IconButton>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6) }}>
        <Typography component="h1" sx={{ fontSize: sp(18), fontWeight: 500, lineHeight: 1.2 }}>
          {TransactionMethod.displayName(toTransactionMethod(index))}
        </Typography>
        <Box role="img" aria-label={tr('bill_edit.page_indicator', [index + 1, 2])} sx={{ display: 'flex', gap: u(6) }}>
          {[0, 1].map((dot) => (
            <Box key={dot} sx={{
              width: u(6), height: u(6), borderRadius: '50%', transition: 'background-color 200ms',
              bgcolor: dot === index ? scheme.primary : alpha(scheme.primary, 0.3),
            }} />
          ))}
        </Box>
      </Box>
      {/* A route without its page would fail to build: the button waits for the category screen. */}
      <IconButton aria-label={tr('bill_edit.category_manage')} onClick={openCategories} disabled={!table.has(CategoryRoute.routeName)}>
        <CategoryOutlinedIcon />
      </IconButton>
    </Toolbar>
  );
}
