import { useId, useState } from 'react';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Button, Collapse, Typography } from '@mui/material';
import { unreadableReasons, type RowNote } from '@/feature/bill/provider/import/parsed-row';
import { rowNoteSentences, rowPlaceText } from '@/feature/bill/widget/bill-preview/row-note-text';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/** Rows the fold-out list draws; a file of thousands of skipped rows names the rest by their count. */
export const listedRowNotes = 200;

const isUnreadable = (note: RowNote): boolean => (unreadableReasons as readonly string[]).includes(note.reason);

/**
 * What became of the rows that are not imported as they stand: a sentence per kind with its
 * counts, and a fold-out list of the rows with their place in the file and their reason, so a
 * person can check that nothing was lost by mistake.
 */
export function RowNotes({ notes }: { notes: readonly RowNote[] }) {
  const tr = useTr();
  const [open, setOpen] = useState(false);
  const listId = useId();
  if (notes.length === 0) return null;
  const unreadable = notes.some(isUnreadable);
  return (
    <Box data-testid="preview-row-notes" sx={{ display: 'grid', gap: u(4) }}>
      {rowNoteSentences(notes, tr).map((sentence) => (
        <Typography key={sentence} sx={{ fontSize: sp(14), color: unreadable ? 'error.main' : 'text.secondary' }}>
          {sentence}
        </Typography>
      ))}
      <Button
        size="small"
        onClick={() => {
          setOpen((was) => !was);
        }}
        aria-expanded={open}
        aria-controls={listId}
        data-testid="preview-row-notes-toggle"
        endIcon={<ExpandMoreIcon sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }} />}
        sx={{ justifySelf: 'start', minHeight: u(44), paddingX: u(8) }}
      >
        {tr(open ? 'bill_preview.hide_rows' : 'bill_preview.show_rows')}
      </Button>
      <Collapse in={open} unmountOnExit>
        <Box component="ul" id={listId} data-testid="preview-row-notes-list" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {notes.slice(0, listedRowNotes).map((note) => (
            <Box component="li" key={`${note.sheet ?? ''}:${note.row}`} sx={{ paddingY: u(4) }}>
              <Typography sx={{ fontSize: sp(13), fontWeight: 500 }}>
                {`${rowPlaceText(note, tr)} · ${tr(`bill_preview.reason_${note.reason}`)}`}
              </Typography>
              <Typography sx={{ fontSize: sp(12), color: 'text.secondary', overflowWrap: 'anywhere' }}>{note.text}</Typography>
            </Box>
          ))}
          {notes.length > listedRowNotes ? (
            <Box component="li" sx={{ paddingY: u(4) }}>
              <Typography sx={{ fontSize: sp(12), color: 'text.secondary' }}>
                {tr('bill_preview.more_rows', [notes.length - listedRowNotes])}
              </Typography>
            </Box>
          ) : null}
        </Box>
      </Collapse>
    </Box>
  );
}
