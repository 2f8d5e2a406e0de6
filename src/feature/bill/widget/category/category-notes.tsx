/*
 * Lists one primary's quick notes as chips and turns each edit into a new whole list. Adding,
 * deleting and moving start from category.quickNotes, build a fresh array and pass it through
 * store to storeQuickNotes, which also reports a failed write. The only local state is which chip
 * has its menu open; the notes themselves come from the category prop.
 */
import { useState } from 'react';
import { Box, ButtonBase, Card, Chip, Menu, MenuItem, Typography, useTheme } from '@mui/material';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { withQuickNote } from '@/feature/bill/provider/quick-notes';
import { storeQuickNotes } from '@/feature/bill/widget/category/store-quick-notes';
import { tr } from '@/platform/i18n';
import { useContainer } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { chipRowGap, sp, u } from '@/shared/extension/view-units';
import { showInputDialog } from '@/shared/widget/dialog/input-dialog';
import { menuOpener } from '@/shared/widget/dialog/menu-button';
import { ReorderWrap } from '@/shared/widget/reorder/reorder-wrap';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { moved } from '@/shared/util/list-move';

/**
 * The primary's quick notes, which the bill editor offers as remarks: the heading adds one, a tap
 * on a note offers to delete it, a long press lifts it to move it. Each change stores the whole list.
 */
export function CategoryNotes({ category }: { category: MergedCategory }) {
  const t = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  // Null means closed. The chip is remembered by position, not by text, since two notes may read
  // the same; the list keys join index and text for that reason too.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; index: number } | null>(null);
  const notes = category.quickNotes;

  // The list is stored under the primary's type name, not under an id, and replaces the notes as a
  // whole, so next must hold the notes to keep as well.
  const store = (next: readonly string[]) => {
    storeQuickNotes(container, category.primaryType, next);
  };
  const add = () => {
    showInputDialog('quickNotes', (text) => {
      // The result has either a refusal, which is a translation key for the toast, or the new
      // notes. Nothing is stored on a refusal.
      const added = withQuickNote(notes, text);
      if ('refusal' in added) showErrorToast(tr(added.refusal));
      else store(added.notes);
    });
  };

  // With no notes the card is hidden by visibility, so it still takes up its space and the layout
  // below does not jump when the first note arrives.
  return (
    <Box sx={{ paddingX: u(16) }}>
      <ButtonBase onClick={add} sx={{ borderRadius: u(8), minHeight: 44 }}>
        <Typography sx={{ fontSize: sp(15), fontWeight: 500 }}>{`${t('category.quickNote')} +`}</Typography>
      </ButtonBase>
      <Card
        elevation={0}
        sx={{
          marginTop: u(10),
          padding: u(10),
          borderRadius: u(12),
          backgroundImage: 'none',
          minHeight: u(52),
          visibility: notes.length === 0 ? 'hidden' : 'visible',
        }}
      >
        <ReorderWrap
          items={notes}
          keyOf={(note, index) => `${String(index)}-${note}`}
          label={t('category.quickNote')}
          layout={{ display: 'flex', flexWrap: 'wrap', columnGap: u(8), rowGap: chipRowGap, padding: u(8) }}
          onMove={(from, to) => {
            store(moved(notes, from, to));
          }}
          renderItem={(note, index) => (
            <Chip
              label={note}
              data-note={note}
              variant="outlined"
              sx={{ fontSize: sp(13), borderRadius: u(10), maxWidth: u(300) }}
              {...menuOpener((_, anchor) => {
                // A second tap on the same chip closes the menu; a tap on another one moves it
                // there.
                setMenu((open) => (open?.index === index ? null : { anchor, index }));
              })}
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
          sx={{ fontSize: sp(15), color: scheme.error }}
          onClick={() => {
            // Filtering by position drops a single note: with ["a", "b", "a"] and index 2, ["a",
            // "b"] remains, where a comparison by text would leave just ["b"].
            if (menu !== null) store(notes.filter((_, i) => i !== menu.index));
            setMenu(null);
          }}
        >
          {t('delete')}
        </MenuItem>
      </Menu>
    </Box>
  );
}
