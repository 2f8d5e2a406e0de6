/*
 * Shows one page of primary categories as cards that can be tapped or reordered. A tap hands the
 * row's category to the caller through onOpen, so navigation stays with the caller, while a drop
 * goes straight to the billCategoryProvider notifier. These components hold no order of their own:
 * the rows and the ids sent with a move both come from the categories prop.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { useContainer } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u, uh } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { ReorderList } from '@/shared/widget/reorder/reorder-list';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * The card has no padding or margin of its own, so the button's padding belongs to the tap area
 * and the whole card responds. The second line passes two counts in a fixed order, secondaries
 * then quick notes: 3 secondaries and 2 notes give [3, 2].
 */
function CategoryRow({ category, onOpen }: { category: MergedCategory; onOpen: () => void }) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  return CardExtension.toCard(
    <ButtonBase
      onClick={onOpen}
      data-category-row={category.primaryType}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: u(14),
        paddingX: u(16),
        paddingY: u(12),
        textAlign: 'start',
        borderRadius: 'inherit',
      }}
    >
      <CustomImage image={category.primaryAsset} size={25} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: sp(15), fontWeight: 600 }}>
          {category.primaryType}
        </Typography>
        <Typography noWrap sx={{ fontSize: sp(12), color: scheme.onSurfaceVariant }}>
          {tr('category.info', [category.secondaryTypes.length, category.quickNotes.length])}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: scheme.onSurfaceVariant }} />
    </ButtonBase>,
    { padding: '0', margin: '0' },
  );
}

/** One page's primaries; a long press lifts a row, and dropping it writes the new order. */
export function CategoryList({
  categories,
  onOpen,
}: {
  categories: readonly MergedCategory[];
  onOpen: (category: MergedCategory) => void;
}) {
  const tr = useTr();
  const container = useContainer();
  const move = (from: number, to: number) => {
    // The ids go along in the order of the prop that ReorderList draws, so from and to are
    // positions in this very list, not in the categories of both pages.
    const ids = categories.map((category) => category.id);
    void container
      .read(billCategoryProvider.notifier)
      .swapCategorySort(from, to, ids, true)
      .then((ok) => {
        // A move that could not be stored resolves to false rather than passing silently.
        if (!ok) showErrorToast(tr('toast.save_failed'));
      });
  };
  return (
    <Box sx={{ padding: `${uh(10)} ${u(16)} ${u(65)}` }}>
      <ReorderList
        items={categories}
        keyOf={(category) => category.id}
        gap={10}
        label={tr('category.reorder')}
        onMove={move}
        renderItem={(category) => (
          <CategoryRow
            category={category}
            onOpen={() => {
              onOpen(category);
            }}
          />
        )}
      />
    </Box>
  );
}
