/*
 * Lets the person search the icons and pick one by group. The typed keyword goes into a provider,
 * and the groups come back through another, already filtered; the open group and the chosen icon
 * come from the form passed in. Nothing is stored here: taps are handed to the owner through the
 * callbacks, and the picker changes when the new form arrives.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, Card, InputAdornment, OutlinedInput, Typography, useTheme } from '@mui/material';
import type { CategoryFormState } from '@/feature/bill/model/category/category-form-state';
import { keywordProvider, searchedAssetsProvider } from '@/feature/bill/provider/category-form-providers';
import { useNotifier, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';

/**
 * The owner must put what the callbacks report back into `form`, or neither the open tab nor the
 * marked icon will change.
 */
export interface CategoryIconPickerProps {
  readonly form: CategoryFormState;
  /**
   * Gets the icon and the name found at the same position of the group, so the two belong
   * together.
   */
  readonly onPick: (asset: string, name: string) => void;
  /**
   * Gets the `categoryType` of the tapped tab, the value that `form.leftType` is compared with.
   */
  readonly onGroup: (name: string) => void;
}

/** The chosen pack's icons by group, searched by name: a tap on an icon makes it the category's. */
export function CategoryIconPicker({ form, onPick, onGroup }: CategoryIconPickerProps) {
  const t = useTr();
  const scheme = schemeOf(useTheme());
  const keyword = useNotifier(keywordProvider);
  const groups = useWatch(searchedAssetsProvider);
  // A search can filter out the group the form names. The first remaining group is then shown
  // without changing the form, so the old group returns once the search lets it through again.
  // With no groups left this is undefined, and the empty message appears.
  const group = groups.find((entry) => entry.categoryType === form.leftType) ?? groups[0];

  return (
    <Card
      elevation={0}
      sx={{
        margin: `0 ${u(16)} ${u(30)}`,
        padding: u(10),
        borderRadius: u(12),
        backgroundImage: 'none',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: u(10),
      }}
    >
      <OutlinedInput
        size="small"
        placeholder={t('category.search_hint')}
        defaultValue=""
        onChange={(event) => {
          // The field is uncontrolled and keeps its own text; the provider just receives a copy to
          // filter by.
          keyword.set(event.target.value);
        }}
        inputProps={{ 'aria-label': t('category.search_hint') }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon />
          </InputAdornment>
        }
        sx={{ borderRadius: u(12), fontSize: sp(14) }}
      />
      {group === undefined ? (
        <Typography sx={{ flex: 1, display: 'grid', placeItems: 'center', color: 'error.main', fontSize: sp(14) }}>
          {t('category.search_empty')}
        </Typography>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: u(8) }}>
          <Box role="tablist" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(15), overflowY: 'auto' }}>
            {groups.map((entry) => {
              // Compared with the group on view rather than with `form.leftType`, so the fallback
              // tab is marked too. If the form names A and the search leaves B and C, B is both
              // shown and selected.
              const selected = entry === group;
              return (
                <ButtonBase
                  key={entry.categoryType}
                  role="tab"
                  aria-selected={selected}
                  onClick={() => {
                    onGroup(entry.categoryType);
                  }}
                  sx={{
                    flex: 'none',
                    paddingY: u(8),
                    paddingX: u(4),
                    borderRadius: u(10),
                    bgcolor: selected ? scheme.primary : 'action.hover',
                    color: selected ? scheme.onPrimary : 'inherit',
                  }}
                >
                  <Typography sx={{ fontSize: sp(13), textAlign: 'center' }}>{entry.categoryType}</Typography>
                </ButtonBase>
              );
            })}
          </Box>
          <Box
            role="tabpanel"
            data-testid="icon-grid"
            sx={{
              flex: 3,
              minWidth: 0,
              overflowY: 'auto',
              display: 'grid',
              gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
              columnGap: u(8),
              rowGap: u(5),
              alignContent: 'start',
            }}
          >
            {group.categoryAsset.map((asset, index) => {
              // Icons and names are two lists matched by position; an icon beyond the end of the
              // names gets an empty one.
              const name = group.categoryName[index] ?? '';
              // The mark follows the name, not the asset, so it depends on `rightName` being set
              // along with the icon.
              const chosen = name === form.rightName;
              return (
                <ButtonBase
                  key={`${String(index)}-${name}`}
                  aria-label={name}
                  aria-pressed={chosen}
                  onClick={() => {
                    // Both values are passed on so that the owner can update the preview and the
                    // mark in one step.
                    onPick(asset, name);
                  }}
                  sx={{
                    flexDirection: 'column',
                    minWidth: 0,
                    aspectRatio: '0.65',
                    borderRadius: u(15),
                    border: chosen ? `1px solid ${scheme.outline}` : '1px solid transparent',
                  }}
                >
                  <Box
                    sx={{
                      padding: `${u(7)} ${u(10)}`,
                      marginBottom: u(3),
                      borderRadius: u(15),
                      bgcolor: 'action.hover',
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    <CustomImage image={asset} size={30} />
                  </Box>
                  <Typography noWrap sx={{ fontSize: sp(11), maxWidth: '100%' }}>
                    {name}
                  </Typography>
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      )}
    </Card>
  );
}
