/*
 * Edits one category through a form state kept in a provider for the given `billCategory`. The
 * name field, the colour dialog and the icon picker write their parts with `setForm`, and the app
 * bar's button asks the same notifier to save, closing the page on success. The icon pack is the
 * exception: it is a personal setting, so choosing one writes to the config at once, whether or
 * not the category is saved.
 */
import { useState } from 'react';
import AddIcon from '@mui/icons-material/Add';
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import { Box, ButtonBase, Card, IconButton, InputBase, Menu, MenuItem, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { BillCategory } from '@/feature/bill/model/category/bill-category';
import { categoryAssetProvider } from '@/feature/bill/provider/category-asset-notifier';
import { categoryFormProvider } from '@/feature/bill/provider/category-form';
import { selectedAssetProvider } from '@/feature/bill/provider/category-form-providers';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { CategoryIconPicker } from '@/feature/bill/widget/category/category-icon-picker';
import { autoIncrement } from '@/platform/mapping/ids';
import { useContainer, useNotifier, useWatch } from '@/platform/state';
import { argbToCss } from '@/shared/extension/color';
import { sp, u } from '@/shared/extension/view-units';
import { usePage } from '@/shared/route/router-context';
import { ColorPickerDialog } from '@/shared/widget/color/color-picker-dialog';
import { CustomImage } from '@/shared/widget/custom-image';
import { menuOpener } from '@/shared/widget/dialog/menu-button';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * The active element can be null or something other than an HTML element, such as an SVG one, so
 * the type is checked before `blur` is called.
 */
function blur(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The label keeps its natural width and the content takes the rest. The zero minimum width lets a
 * long value shrink and be cut off instead of pushing the row wider than the card.
 */
function FieldRow({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  return (
    <Card
      elevation={0}
      sx={{
        margin: `0 ${u(16)} ${u(10)}`,
        padding: u(15),
        borderRadius: u(12),
        backgroundImage: 'none',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box sx={{ display: 'grid', placeItems: 'center', '& svg': { fontSize: u(20) } }}>{icon}</Box>
      <Typography sx={{ fontSize: sp(16), fontWeight: 500, marginInlineStart: u(5), marginInlineEnd: u(30), flex: 'none' }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'end' }}>{children}</Box>
    </Card>
  );
}

/** The chosen icon pack as a chip; its menu chooses another, for this editor and later ones. */
function PackChip() {
  const container = useContainer();
  const packs = useWatch(categoryAssetProvider);
  const chosen = useWatch(selectedAssetProvider);
  // Serves as both the open flag and the position of the menu: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu closes before the lookup, so it goes away even if no pack has that name; in that case
  // nothing is written.
  const choose = (name: string) => {
    setAnchor(null);
    blur();
    const pack = packs.find((entry) => entry.categoryName === name);
    // The setting is named an index but holds the pack's id, so it does not depend on the order of
    // the list.
    if (pack !== undefined) void container.read(configProvider.notifier).modifyPersonalized('assetIndex', pack.id);
  };
  return (
    <>
      <ButtonBase
        data-testid="icon-pack"
        {...menuOpener((_, control) => {
          // The control is kept rather than the event because the menu needs an element to anchor
          // to.
          setAnchor(control);
        })}
        sx={{
          position: 'absolute',
          insetInlineEnd: u(16),
          bottom: u(5),
          gap: u(6),
          paddingX: u(10),
          paddingY: u(4),
          borderRadius: u(16),
          bgcolor: 'action.selected',
        }}
      >
        <CustomImage image={chosen.categoryAsset} size={20} />
        <Typography sx={{ fontSize: sp(13) }}>{chosen.categoryName}</Typography>
      </ButtonBase>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => {
          setAnchor(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { borderRadius: u(12) } } }}
      >
        {packs.map((pack) => (
          <MenuItem
            key={pack.id}
            onClick={() => {
              choose(pack.categoryName);
            }}
            sx={{ minHeight: u(48), gap: u(10), fontSize: sp(15) }}
          >
            <CustomImage image={pack.categoryAsset} size={20} />
            {pack.categoryName}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Adds a primary category, a secondary under a primary, or edits either: a name, an icon from the
 * chosen pack (searched by the icons' names) and a colour. The form holds the edits until the
 * save in the app bar writes them; a refusal or a failed write keeps the screen and the edits.
 */
export function CategoryEditPage({ billCategory }: { billCategory: BillCategory }) {
  const t = useTr();
  const page = usePage();
  // Watching and writing must go through this same member; another one would be a different form,
  // and edits would not show up here.
  const member = categoryFormProvider(billCategory);
  const form = useWatch(member);
  const notifier = useNotifier(member);
  // The field keeps its own text while the person types; the form follows it.
  const [name, setName] = useState(form.name);
  // Set for the whole duration of a save; it disables the button and makes `save` return early, so
  // a second tap cannot start a second write.
  const [saving, setSaving] = useState(false);
  // A category still carrying the placeholder id has not been stored yet. This picks the title,
  // the tooltip and the icon of the save button.
  const isNew = billCategory.id === autoIncrement;
  const title = isNew
    ? t('category.add', [TransactionMethod.displayName(billCategory.method)])
    : t('category.edit', [billCategory.displayName]);
  const actionLabel = t(isNew ? 'category.addTooltip' : 'category.editTooltip');

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // The notifier gets the toast function to report a refusal with. Only a true result closes
      // the page; otherwise the form stays as it was.
      if (await notifier.save(showErrorToast)) page.pop();
    } finally {
      // In `finally`, so the button also becomes usable again when the save throws.
      setSaving(false);
    }
  };
  const pickColor = async () => {
    const color = await ColorPickerDialog.show();
    // Null means the dialog gave no colour, and the one already in the form is kept.
    if (color !== null) notifier.setForm({ color });
  };

  return (
    <PageScaffold
      title={title}
      actions={[
        <IconButton
          key="save"
          color="primary"
          aria-label={actionLabel}
          title={actionLabel}
          disabled={saving}
          onClick={() => {
            void save();
          }}
        >
          {isNew ? <AddIcon /> : <SaveOutlinedIcon />}
        </IconButton>,
      ]}
    >
      <Box
        data-testid="category-edit"
        onClick={(event) => {
          // Clicks on children bubble up to here, so only a click on the empty area itself drops
          // the focus. Without the check, a click into the name field would take away the focus it
          // had just received.
          if (event.target === event.currentTarget) blur();
        }}
        sx={{ height: '100%', minHeight: u(560), display: 'flex', flexDirection: 'column' }}
      >
        <Box
          onClick={(event) => {
            // The empty space beside the icon belongs to this inner box, so the outer handler sees
            // a different target and does nothing; the check is needed here as well.
            if (event.target === event.currentTarget) blur();
          }}
          sx={{ position: 'relative', display: 'flex', justifyContent: 'center', paddingTop: u(30), paddingBottom: u(10) }}
        >
          <ButtonBase
            data-testid="category-icon"
            aria-label={t('colorPicker.heading')}
            onClick={() => {
              void pickColor();
            }}
            sx={{ padding: u(15), borderRadius: u(18), bgcolor: form.color === null ? 'background.paper' : argbToCss(form.color) }}
          >
            <CustomImage image={form.asset} size={40} />
          </ButtonBase>
          <PackChip />
        </Box>
        <FieldRow icon={<DriveFileRenameOutlineIcon />} label={t('category.name')}>
          <InputBase
            fullWidth
            value={name}
            placeholder={t('category.name_hint')}
            readOnly={billCategory.isReadOnly}
            onChange={(event) => {
              setName(event.target.value);
              // Passed on with each change, so a save finds the latest text without waiting for
              // the field to lose focus.
              notifier.setForm({ name: event.target.value });
            }}
            inputProps={{ 'aria-label': t('category.name') }}
            sx={{ fontSize: sp(15), '& input': { textAlign: 'end' } }}
          />
        </FieldRow>
        {billCategory.hasSecondary ? (
          <FieldRow icon={<AccountTreeOutlinedIcon />} label={t('category.primary')}>
            <Typography noWrap sx={{ fontSize: sp(15) }}>
              {billCategory.primaryType}
            </Typography>
          </FieldRow>
        ) : null}
        <CategoryIconPicker
          form={form}
          onPick={(asset, rightName) => {
            // Both parts go in together: the asset is the icon shown above, and the name is what
            // the picker uses to mark the chosen one.
            notifier.setForm({ asset, rightName });
          }}
          onGroup={(leftType) => {
            // Changes just the group on view; the icon picked earlier stays in the form until
            // another is tapped.
            notifier.setForm({ leftType });
          }}
        />
      </Box>
    </PageScaffold>
  );
}
