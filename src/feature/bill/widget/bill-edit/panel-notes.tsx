/*
 * Shows the quick notes of the panel's category as chips to use, add or delete. A tap writes the
 * note into the shared remark, while adding and deleting build a whole new list and store it under
 * the category's primary name. The notes themselves come in with the category; the panel's own
 * state is just which note has its menu open.
 */
import { useState } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { Box, Chip, Menu, MenuItem, useTheme } from '@mui/material';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { funcTypeProvider } from '@/feature/bill/provider/bill-edit-cells';
import { withQuickNote } from '@/feature/bill/provider/quick-notes';
import { storeQuickNotes } from '@/feature/bill/widget/category/store-quick-notes';
import { tr } from '@/platform/i18n';
import { useContainer } from '@/platform/state';
import { WidgetExtent } from '@/shared/extension/view-part-wrappers';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { showInputDialog } from '@/shared/widget/dialog/input-dialog';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';

function NoteChip({ note, onTap, onLongPress }: { note: string; onTap: () => void; onLongPress: (anchor: HTMLElement) => void }) {
  // Filled by the callback ref once the wrapper is mounted; a long press passes this element on so
  // that the delete menu opens at its chip.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  return (
    <Box ref={setAnchor} data-note={note} sx={{ display: 'inline-flex' }}>
      {WidgetExtent.onLongPress(
        <Chip label={note} variant="outlined" sx={{ fontSize: sp(13), borderRadius: u(10), maxWidth: u(300) }} />,
        () => {
          if (anchor !== null) onLongPress(anchor);
        },
        onTap,
      )}
    </Box>
  );
}

/** The panel category's quick notes: a tap puts one in the remark, a long press offers to delete it. */
export function PanelNotes({ category }: { category: MergedCategory }) {
  const trText = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const { setRemark } = useBillEditScope();
  const [menu, setMenu] = useState<{ anchor: HTMLElement; index: number } | null>(null);
  const notes = category.quickNotes;

  // Takes the complete list and not a change, so a caller has to pass every note that should
  // remain.
  const store = (next: readonly string[]) => {
    storeQuickNotes(container, category.primaryType, next);
  };

  const add = () => {
    // Notes are stored by primary name, so without one there is nowhere to put them; the check
    // runs before the dialog, so no text is typed in vain.
    if (category.primaryType === '') {
      showErrorToast(tr('toast.type_unselected'));
      return;
    }
    showInputDialog('quickNotes', (text) => {
      // The answer holds either the new list or a refusal, which is a translation key for the
      // toast; a refusal stores nothing.
      const added = withQuickNote(notes, text);
      if ('refusal' in added) showErrorToast(tr(added.refusal));
      else store(added.notes);
    });
  };

  const toggleMenu = (anchor: HTMLElement, index: number) => {
    // A long press on the note whose menu is open closes it, and one on another note moves the
    // menu there.
    setMenu((open) => (open?.index === index ? null : { anchor, index }));
  };

  const use = (note: string) => {
    container.read(funcTypeProvider.notifier).set(null);
    // Replaces the whole remark, including text typed before.
    setRemark(note);
  };

  return (
    <Box
      sx={{ margin: `0 ${u(12)} ${u(8)}`, padding: u(10), borderRadius: u(16), bgcolor: scheme.surface, overflowY: 'auto', minHeight: 0 }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: u(8) }}>
        <Chip
          icon={<AddIcon />}
          label={trText('add')}
          onClick={add}
          color="primary"
          variant="filled"
          sx={{ fontSize: sp(13), borderRadius: u(10) }}
        />
        {notes.map((note, index) => (
          <NoteChip
            key={`${String(index)}-${note}`}
            note={note}
            onTap={() => {
              use(note);
            }}
            onLongPress={(anchor) => {
              toggleMenu(anchor, index);
            }}
          />
        ))}
      </Box>
      <Menu
        open={menu !== null}
        anchorEl={menu?.anchor ?? null}
        onClose={() => {
          setMenu(null);
        }}
        slotProps={{ paper: { sx: { borderRadius: u(12) } } }}
      >
        <MenuItem
          sx={{ color: scheme.error, fontSize: sp(15), minWidth: u(120) }}
          onClick={() => {
            const index = menu?.index;
            setMenu(null);
            // Compared with undefined because 0 is a valid index. Deleting by position keeps equal
            // notes apart: index 1 of a, a, b leaves a, b.
            if (index !== undefined) store(notes.filter((_, at) => at !== index));
          }}
        >
          {trText('delete')}
        </MenuItem>
      </Menu>
    </Box>
  );
}
