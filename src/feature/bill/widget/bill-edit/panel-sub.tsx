/*
 * Shows the secondaries of one primary category as a grid of toggles, five to a row, and writes
 * the tapped one into the bill being edited. A tap hands its index to a handler, which looks up
 * name and picture and lets a pure function work out the bill's new category. The highlighted cell
 * is derived from the bill's edit state, so it follows the write without local state. The adding
 * cell leaves the bill alone and opens the category editor instead.
 */
import type { ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { BillCategory, defaultCategoryAsset } from '@/feature/bill/model/category/bill-category';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { funcTypeProvider } from '@/feature/bill/provider/bill-edit-cells';
import { billEditProvider } from '@/feature/bill/provider/bill-edit-notifier';
import { tr } from '@/platform/i18n';
import { useContainer, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { CategoryEditRoute } from '@/feature/bill/route/routes';
import { CustomImage } from '@/shared/widget/custom-image';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';

/**
 * The bill's category after a tap on a secondary of the panel category: that secondary, or, when
 * it was the chosen one, the primary alone. The id stays; the store finds the row by its names.
 */
export function withSecondary(current: BillCategory | null, panel: MergedCategory, name: string, asset: string): BillCategory {
  // A bill without a category starts from an empty one, so the copy below works the same in both
  // cases.
  const base = current ?? new BillCategory({});
  // This is decided from the old category before anything is overwritten. If the bill has "Lunch",
  // tapping "Lunch" clears the secondary and puts the default picture back, while tapping "Dinner"
  // replaces both name and picture.
  const again = base.secondaryType === name;
  // Method and primary come from the panel on each tap, so the bill also moves to the panel's
  // primary when it had another one.
  return base.copyWith({
    method: panel.method,
    primaryType: panel.primaryType,
    primaryAsset: panel.primaryAsset,
    secondaryType: again ? '' : name,
    secondaryAsset: again ? defaultCategoryAsset : asset,
  });
}

/**
 * The zero minimum width lets a cell shrink to its grid column, so a long name is cut off on one
 * line instead of widening the grid.
 */
function SubCell({ icon, name, selected, onTap }: { icon: ReactNode; name: string; selected: boolean; onTap: () => void }) {
  const scheme = schemeOf(useTheme());
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={name}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: u(4),
        padding: `${u(8)} ${u(2)}`,
        borderRadius: u(12),
        minWidth: 0,
        bgcolor: selected ? scheme.secondaryContainer : 'transparent',
      }}
    >
      {icon}
      <Typography noWrap sx={{ fontSize: sp(11.5), maxWidth: '100%' }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

/** The panel category's secondaries on a card, after a cell that adds one. */
export function PanelSub({ category }: { category: MergedCategory }) {
  const trText = useTr();
  const container = useContainer();
  const router = useRouter();
  const scheme = schemeOf(useTheme());
  const { bill: key } = useBillEditScope();
  const bill = useWatch(billEditProvider(key));
  const chosen = bill.billCategory.value?.secondaryType ?? '';

  const pick = (index: number) => {
    // This value is cleared on each pick, also when the tap takes the choice back.
    container.read(funcTypeProvider.notifier).set(null);
    const editor = container.read(billEditProvider(key).notifier);
    // Names and pictures are parallel lists joined by index. Where the picture list is shorter,
    // the default picture stands in, as it does for the drawn cell.
    const name = category.secondaryTypes[index] ?? '';
    const asset = category.secondaryAssets[index] ?? defaultCategoryAsset;
    // The category is read from the notifier at the moment of the tap, so two quick taps on one
    // cell select and then deselect, even if no render came between them.
    editor.state = editor.state.copyWith({ billCategory: withSecondary(editor.state.billCategory.value, category, name, asset) });
  };

  const add = () => {
    // A new secondary needs a primary to belong to, so without one the user gets a toast and the
    // editor does not open.
    if (category.primaryType === '') {
      showErrorToast(tr('toast.type_unselected'));
      return;
    }
    // Only the method and the primary's name and picture are handed over. The bill's own category,
    // with its id and secondary, is left out, so the editor starts on a new entry under this
    // primary.
    const fresh = new BillCategory({ method: category.method, primaryType: category.primaryType, primaryAsset: category.primaryAsset });
    void router.push(new CategoryEditRoute({ billCategory: fresh }));
  };

  return (
    <Box
      sx={{ margin: `0 ${u(12)} ${u(8)}`, padding: u(6), borderRadius: u(16), bgcolor: scheme.surface, overflowY: 'auto', minHeight: 0 }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: u(4) }}>
        <SubCell icon={<AddIcon sx={{ fontSize: sp(20), color: scheme.primary }} />} name={trText('add')} selected={false} onTap={add} />
        {category.secondaryTypes.map((name, index) => (
          <SubCell
            key={`${String(index)}-${name}`}
            icon={<CustomImage image={category.secondaryAssets[index] ?? defaultCategoryAsset} size={20} radius={4} />}
            name={name}
            selected={name === chosen}
            onTap={() => {
              pick(index);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
