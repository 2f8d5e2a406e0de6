/*
 * Draws a primary's secondaries as a five-column grid and handles adding, editing, deleting and
 * moving them. The category stores its secondaries as parallel arrays, which secondariesOf joins
 * into one object per cell; SubCell draws both these and the leading add cell. A tap on a
 * secondary stores it in the menu state, and the menu items hand it on to edit or remove. Add and
 * edit leave for the edit route, while remove and move call the billCategoryProvider notifier and
 * show a toast when it reports false.
 */
import { useState, type ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { Box, ButtonBase, Card, Menu, MenuItem, Typography, useTheme } from '@mui/material';
import { BillCategory, defaultCategoryAsset } from '@/feature/bill/model/category/bill-category';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { tr } from '@/platform/i18n';
import { useContainer } from '@/platform/state';
import { argbToCss } from '@/shared/extension/color';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { CategoryEditRoute } from '@/feature/bill/route/routes';
import { CustomImage } from '@/shared/widget/custom-image';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { menuOpener } from '@/shared/widget/dialog/menu-button';
import { ReorderWrap } from '@/shared/widget/reorder/reorder-wrap';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { logger } from '@/shared/util/logger';

/**
 * One cell's data, gathered from the same position of the category's parallel arrays.
 */
interface Secondary {
  readonly id: number;
  readonly name: string;
  readonly asset: string;
  /**
   * An ARGB number, turned into CSS when the cell is drawn; null leaves the cell on the scheme's
   * default background.
   */
  readonly color: number | null;
}

/**
 * The ids decide how many cells there are and in what order; the other arrays are read at the same
 * index and may be shorter. With ids [4, 9] and the single name "Lunch", id 9 still gets a cell,
 * with an empty name, and likewise the default asset and no colour where those are missing.
 */
function secondariesOf(category: MergedCategory): Secondary[] {
  return category.secondaryIds.map((id, index) => ({
    id,
    name: category.secondaryTypes[index] ?? '',
    asset: category.secondaryAssets[index] ?? defaultCategoryAsset,
    color: category.secondaryColors[index] ?? null,
  }));
}

/**
 * The form of onTap chooses the behaviour: a plain function runs on click, as for the add cell,
 * while an object with menu goes through menuOpener, which supplies the element to anchor to.
 */
function SubCell({
  icon,
  name,
  color,
  onTap,
}: {
  icon: ReactNode;
  name: string;
  color: string | null;
  /** With the cell to anchor a menu to, when the tap opens one. */
  onTap: { menu: (anchor: HTMLElement) => void } | (() => void);
}) {
  const scheme = schemeOf(useTheme());
  return (
    <ButtonBase
      aria-label={name}
      data-secondary={name}
      {...(typeof onTap === 'function'
        ? { onClick: onTap }
        : menuOpener((_, control) => {
            onTap.menu(control);
          }))}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: u(10), minWidth: 0 }}
    >
      <Box
        sx={{
          padding: `${u(8)} ${u(7)}`,
          marginBottom: u(5),
          borderRadius: u(10),
          display: 'grid',
          placeItems: 'center',
          bgcolor: color ?? scheme.surfaceContainerHighest,
        }}
      >
        {icon}
      </Box>
      <Typography noWrap sx={{ fontSize: sp(12), maxWidth: '100%' }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The primary's secondaries, five a row after the cell that adds one: a tap opens a menu to edit
 * or delete one (deleting asks first, naming its bills), a long press lifts one to move it.
 */
export function CategorySecondaries({ category }: { category: MergedCategory }) {
  const t = useTr();
  const container = useContainer();
  const router = useRouter();
  const scheme = schemeOf(useTheme());
  // Holds the tapped secondary itself rather than its position, so edit and delete act on that one
  // even if the order changes while the menu is open.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; secondary: Secondary } | null>(null);
  const secondaries = secondariesOf(category);
  const store = () => container.read(billCategoryProvider.notifier);

  // The new category starts with the primary's method, type and asset, which tie it to this
  // primary; its secondary fields are left for the edit page.
  const add = () => {
    const billCategory = new BillCategory({
      method: category.method,
      primaryType: category.primaryType,
      primaryAsset: category.primaryAsset,
    });
    void router.push(new CategoryEditRoute({ billCategory }));
  };
  const edit = (secondary: Secondary) => {
    // A cell knows just id, name, asset and colour, while the edit route needs the full stored
    // row. It is looked up at the time of the tap, and a row that is gone by then gives a toast
    // instead of an empty editor.
    const row = container.read(billCategoryProvider).find((entry) => entry.id === secondary.id);
    if (row === undefined) showErrorToast(tr('toast.category_not_found'));
    else void router.push(new CategoryEditRoute({ billCategory: row }));
  };
  const remove = async (secondary: Secondary) => {
    // The counts must be fetched before the dialog opens, since its text names them: a secondary
    // with 12 bills and 1 rule gives the arguments [name, "12", "1"].
    const deletion = await store().deletionOf(secondary.id);
    const args = [secondary.name, String(deletion.bills), String(deletion.rules)];
    // Anything other than true, such as a dismissed dialog, leaves the category alone.
    if ((await showAlertDialog('classify_secondary', { args })) !== true) return;
    if (!(await store().delBillCategory(secondary.id))) showErrorToast(tr('toast.delete_failed'));
  };
  // The positions refer to secondaryIds, the array the cells were built from, so both must keep
  // the same order. The final false marks a move among secondaries; the list of primaries passes
  // true. The add cell is given as leading, outside the items.
  const move = (from: number, to: number) => {
    logger.debug(`oldIndex:${from}, newIndex:${to},secondaryIds:${JSON.stringify(category.secondarySortId)}`);
    void store()
      .swapCategorySort(from, to, category.secondaryIds, false)
      .then((ok) => {
        if (!ok) showErrorToast(tr('toast.save_failed'));
      });
  };

  return (
    <Box sx={{ padding: `${u(30)} ${u(16)}` }}>
      <Typography sx={{ fontSize: sp(15), fontWeight: 500 }}>{t('category.subCategory')}</Typography>
      <Card elevation={0} sx={{ marginTop: u(10), padding: u(10), borderRadius: u(12), backgroundImage: 'none' }}>
        <ReorderWrap
          items={secondaries}
          keyOf={(secondary) => secondary.id}
          label={t('category.subCategory')}
          layout={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', columnGap: u(16), rowGap: u(12) }}
          leading={<SubCell icon={<AddIcon sx={{ fontSize: u(20), color: scheme.primary }} />} name={t('add')} color={null} onTap={add} />}
          onMove={move}
          renderItem={(secondary) => (
            <SubCell
              icon={<CustomImage image={secondary.asset} size={20} />}
              name={secondary.name}
              color={secondary.color === null ? null : argbToCss(secondary.color)}
              onTap={{
                menu: (anchor) => {
                  // Compared by id because secondariesOf builds new objects on each render, so the
                  // stored object would not equal the current one.
                  setMenu((open) => (open?.secondary.id === secondary.id ? null : { anchor, secondary }));
                },
              }}
            />
          )}
        />
      </Card>
      <Menu
        open={menu !== null}
        anchorEl={menu?.anchor ?? null}
        onClose={() => {
          setMenu(null);
        }}
        slotProps={{ paper: { sx: { borderRadius: u(12), minWidth: u(120) } } }}
      >
        <MenuItem
          sx={{ fontSize: sp(15) }}
          onClick={() => {
            if (menu !== null) edit(menu.secondary);
            setMenu(null);
          }}
        >
          {t('edit')}
        </MenuItem>
        <MenuItem
          sx={{ fontSize: sp(15), color: scheme.error }}
          onClick={() => {
            // remove runs as far as its first await and returns, so the line below closes the menu
            // before the confirmation appears.
            if (menu !== null) void remove(menu.secondary);
            setMenu(null);
          }}
        >
          {t('delete')}
        </MenuItem>
      </Menu>
    </Box>
  );
}
