/*
 * Shows one category group and leads to editing or deleting it. The same id is watched in two
 * forms: the merged category supplies the names, icon and lists, while the plain row supplies the
 * colour and is what the edit route takes. Deletion runs in a fixed order: collect what would go,
 * ask, delete, then leave the page.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { argbToCss } from '@/shared/extension/color';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { selectedCategoryProvider } from '@/feature/bill/provider/merged-category-providers';
import { CategoryNotes } from '@/feature/bill/widget/category/category-notes';
import { CategorySecondaries } from '@/feature/bill/widget/category/category-secondaries';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { tr } from '@/platform/i18n';
import { useContainer, useWatch } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { usePage, useRouter } from '@/shared/route/router-context';
import { CategoryEditRoute } from '@/feature/bill/route/routes';
import { CustomImage } from '@/shared/widget/custom-image';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * One primary category of the current book: its icon and counts, its secondaries and its quick
 * notes. Deleting it takes the whole group, after a question that names what goes with it.
 */
export function CategoryDetailPage({ id }: { id: number }) {
  const t = useTr();
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  // While this is null the page is an empty scaffold without a delete button.
  const category = useWatch(selectedCategoryProvider(id));
  // Looked up separately from the merged category, so it can be undefined on its own; the colour
  // and `edit` both allow for that.
  const row = useWatch(billCategoryProvider).find((entry) => entry.id === id);

  const remove = async () => {
    if (category === null) return;
    const store = container.read(billCategoryProvider.notifier);
    // Fetched before the question, with the same id and flag as the deletion below, so the dialog
    // can state the counts while nothing has been removed yet.
    const deletion = await store.deletionOf(id, true);
    // The order matters, as the dialog's text takes these by position. One is subtracted to leave
    // the primary itself out: four ids are shown as 3.
    const args = [category.primaryType, deletion.categoryIds.length - 1, deletion.bills, deletion.rules, deletion.budgets].map(String);
    // Only an explicit true goes on; any other result of the dialog leaves the data untouched.
    if ((await showAlertDialog('classify_group', { args })) !== true) return;
    // The page closes only once the store reports success, since its category is then gone.
    // Otherwise it stays open under an error toast.
    if (await store.delBillCategory(id, true)) page.pop();
    else showErrorToast(tr('toast.delete_failed'));
  };

  const edit = () => {
    // The edit route needs the row itself, not just the id, so without one there is nothing to
    // open.
    if (row === undefined) showErrorToast(tr('toast.category_not_found'));
    else void router.push(new CategoryEditRoute({ billCategory: row }));
  };

  // A missing row and a row without a colour both end as null, which selects the theme's paper
  // background.
  const color = row?.categoryColor ?? null;
  return (
    <PageScaffold
      title=""
      actions={
        category === null
          ? []
          : [
              <IconButton
                key="delete"
                aria-label={t('category.deleteTooltip')}
                title={t('category.deleteTooltip')}
                onClick={() => {
                  void remove();
                }}
              >
                <DeleteOutlineIcon />
              </IconButton>,
            ]
      }
    >
      {category === null ? null : (
        <Box data-testid="category-detail" sx={{ paddingBottom: u(65) }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(30) }}>
            <ButtonBase
              onClick={edit}
              aria-label={t('category.editTooltip')}
              sx={{
                padding: u(15),
                borderRadius: u(18),
                marginBottom: u(5),
                bgcolor: color === null ? 'background.paper' : argbToCss(color),
              }}
            >
              <CustomImage image={category.primaryAsset} size={40} />
            </ButtonBase>
            <Typography component="h1" sx={{ fontSize: sp(20), fontWeight: 600 }}>
              {category.primaryType}
            </Typography>
            <Typography sx={{ fontSize: sp(13), color: 'text.secondary', marginTop: u(2) }}>
              {t('category.info', [category.secondaryTypes.length, category.quickNotes.length])}
            </Typography>
          </Box>
          <CategorySecondaries category={category} />
          <CategoryNotes category={category} />
        </Box>
      )}
    </PageScaffold>
  );
}
