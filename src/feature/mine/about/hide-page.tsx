/*
 * Draws a single button that writes the categories to the log as three entries: the total, the
 * expense categories and the income categories. The page shows no result of its own.
 */
import { Box, Button } from '@mui/material';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { useContainer } from '@/platform/state';
import { u } from '@/shared/extension/view-units';
import { logger } from '@/shared/util/logger';

/** A tools page for support: writes the current book's categories into the log, to be shared from the about page. */
export function HidePage() {
  const container = useContainer();
  const logCategories = () => {
    // Read at the press and not watched, so each press logs the list as it is then.
    const categories = container.read(billCategoryProvider);
    const listed = (type: string) =>
      categories
        .filter((category) => category.method === type)
        .map((category) => category.toJson())
        .join('\n');
    // Counts the whole list, so it can exceed the two lists below if a category's method is
    // neither 'expense' nor 'income'.
    logger.info(`分类总数: ${categories.length}`);
    logger.info(`支出分类:\n ${listed('expense')}`);
    logger.info(`收入分类:\n ${listed('income')}`);
  };
  return (
    <PageScaffold title="辅助功能">
      <Box sx={{ paddingX: u(26), paddingTop: u(10), paddingBottom: u(12) }}>
        <Button variant="contained" fullWidth onClick={logCategories} data-testid="hide-log-categories">
          打印分类日志
        </Button>
      </Box>
    </PageScaffold>
  );
}
