/*
 * Shows the bill editor's primary categories in a horizontally snapping pager, one grid for each
 * transaction method. The page index cell ties the pager to the rest of the editor: scrolling
 * writes the rounded page into it, and a change of the cell starts a smooth scroll when the pager
 * rests elsewhere. A tap travels from the cell through the grid to `select`, which updates the
 * editor's shared cells and the bill being edited. The grid watches the primary type cell, so the
 * highlight follows that cell and not the tap itself.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { funcTypeProvider, pageIndexProvider, primaryTypeProvider } from '@/feature/bill/provider/bill-edit-cells';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billEditProvider } from '@/feature/bill/provider/bill-edit-notifier';
import { groupMergedCategoryProvider } from '@/feature/bill/provider/merged-category-providers';
import { enumIndex, enumText } from '@/platform/mapping';
import { useContainer, useRead, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { logger } from '@/shared/util/logger';
import { CustomImage } from '@/shared/widget/custom-image';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';

function CategoryCell({ category, selected, onTap }: { category: MergedCategory; selected: boolean; onTap: () => void }) {
  const scheme = schemeOf(useTheme());
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={category.primaryType}
      data-category={category.primaryType}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: u(6),
        borderRadius: u(18),
        minWidth: 0,
        aspectRatio: '0.8',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          borderRadius: u(18),
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? scheme.secondaryContainer : scheme.surfaceContainerHigh,
          outline: selected ? `${u(2)} solid ${scheme.primary}` : 'none',
          outlineOffset: `-${u(2)}`,
          transition: 'background-color 150ms',
        }}
      >
        <CustomImage image={category.primaryAsset} size={30} radius={6} />
      </Box>
      <Typography
        noWrap
        sx={{
          fontSize: sp(12),
          textAlign: 'center',
          lineHeight: 1.2,
          color: selected ? scheme.primary : scheme.onSurface,
          fontWeight: selected ? 600 : 400,
        }}
      >
        {category.primaryType}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Selection is compared by primary type name, not by id, so a name that exists on both pages is
 * highlighted on both.
 */
function CategoryGrid({ categories, onTap }: { categories: readonly MergedCategory[]; onTap: (category: MergedCategory) => void }) {
  const { bill } = useBillEditScope();
  const primaryType = useWatch(primaryTypeProvider(bill));
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        columnGap: u(15),
        rowGap: u(10),
        padding: `${u(15)} ${u(16)} ${u(230)}`,
        alignContent: 'start',
      }}
    >
      {categories.map((category) => (
        <CategoryCell
          key={category.id}
          category={category}
          selected={category.primaryType === primaryType}
          onTap={() => {
            onTap(category);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The two pages of primary categories, expense then income. Swiping sets the editor's page; a tap
 * selects the category for the bill and opens the panel on the keypad.
 */
export function CategoryPages() {
  const container = useContainer();
  const { bill, openKeypad } = useBillEditScope();
  const merged = useWatch(groupMergedCategoryProvider);
  const firstPage = useRead(pageIndexProvider(bill));
  const shown = useWatch(pageIndexProvider(bill));
  const pager = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so an editor opening on page 1 doesn't flash
  // page 0 first. With a 400px wide pager, page 1 starts at scrollLeft 400.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element !== null) element.scrollLeft = firstPage * element.clientWidth;
  }, [firstPage]);

  // The page set from elsewhere (the title's switch); a swipe sets it from the scroll, which is then there already.
  useEffect(() => {
    const element = pager.current;
    // Without a layout the width is 0 and the division below would give NaN, which never equals a
    // page.
    if (element === null || element.clientWidth === 0) return;
    // Comparing rounded pages leaves a swipe under way alone: at scrollLeft 260 of 400 the ratio
    // 0.65 rounds to 1, which `onScroll` has already stored, so no second scroll starts.
    if (Math.round(element.scrollLeft / element.clientWidth) !== shown)
      element.scrollTo({ left: shown * element.clientWidth, behavior: 'smooth' });
  }, [shown]);

  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    // The page flips at the halfway point: 199 of 400 gives 0, 200 gives 1. The clamp keeps
    // overscroll within the two pages; a third transaction method would need a higher upper bound
    // here.
    const page = Math.min(1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
    const cell = container.read(pageIndexProvider(bill).notifier);
    // Scroll events come in quick succession, so the cell is written only when the page differs
    // from what it holds.
    if (cell.state !== page) cell.state = page;
  };

  const select = (category: MergedCategory) => {
    triggerVibrate(container);
    openKeypad();
    // With no function open, the panel's function area falls back to the keypad; otherwise an open
    // account or picture content would stay in its place.
    container.read(funcTypeProvider.notifier).set(null);
    container.read(primaryTypeProvider(bill).notifier).state = category.primaryType;
    // The grid shows merged categories, while the bill holds a plain category row, so the row with
    // the same id is looked up.
    const row = container.read(billCategoryProvider).find((candidate) => candidate.id === category.id);
    const editor = container.read(billEditProvider(bill).notifier);
    // When no row matches, the bill gets null for its category although the primary type cell
    // above is already set.
    editor.state = editor.state.copyWith({ billCategory: row ?? null });
    if (row !== undefined) logger.info(`选中的一级分类:${enumText(TransactionMethod, row.method)},${row.primaryType}`);
  };

  // Each page takes the pager's full width, which is why scrollLeft divided by clientWidth is the
  // page index. This also needs the members to be laid out in the order of their enum index.
  return (
    <Box
      ref={pager}
      onScroll={onScroll}
      data-testid="category-pages"
      sx={{
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {TransactionMethod.members.map((method) => (
        <Box
          key={method}
          data-page={enumIndex(TransactionMethod, method)}
          // Tab stays on the page in view: tabbing into the other one would turn the pager and change the bill's side.
          inert={enumIndex(TransactionMethod, method) !== shown}
          sx={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          <CategoryGrid categories={merged.filter((category) => category.method === method)} onTap={select} />
        </Box>
      ))}
    </Box>
  );
}
