/*
 * Shows the bill's exclusion flags as rows with a checkbox. A tap flips the flag in the editor
 * state, and the watched bill then redraws the box.
 */
import { Box, Checkbox, ListItemButton, Typography } from '@mui/material';
import { billEditProvider } from '@/feature/bill/provider/bill-edit-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';

/**
 * These are the bill's own field names, used both to read the flag and as the copyWith key.
 */
const marks = ['excludeFromStats', 'excludeFromBudget'] as const;
/**
 * Each value is the stem of two texts, the title and, with _sub added, the line below it.
 */
const markEntries = { excludeFromStats: 'exclude_stats', excludeFromBudget: 'exclude_budget' } as const;

/** The two exclusion marks of the bill; the content stays open after a change. */
export function PanelMark() {
  const tr = useTr();
  const container = useContainer();
  const { bill: key } = useBillEditScope();
  const bill = useWatch(billEditProvider(key));

  const toggle = (mark: (typeof marks)[number]) => {
    const editor = container.read(billEditProvider(key).notifier);
    // Reads the flag from the current state and not from the last render, so two quick taps end
    // where they began.
    editor.state = editor.state.copyWith({ [mark]: !editor.state[mark] });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(12)}` }}>
      {marks.map((mark) => {
        const entry = markEntries[mark];
        // The checkbox has no handler: a click on it bubbles up to the row, and a second toggle
        // there would undo the first.
        return (
          <ListItemButton
            key={mark}
            onClick={() => {
              toggle(mark);
            }}
            sx={{ borderRadius: u(14), gap: u(8), paddingY: u(6) }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: sp(15), fontWeight: 600 }}>
                {tr(`bill_edit.${entry}`)}
              </Typography>
              <Typography noWrap sx={{ fontSize: sp(12), color: 'text.secondary' }}>
                {tr(`bill_edit.${entry}_sub`)}
              </Typography>
            </Box>
            <Checkbox
              edge="end"
              checked={bill[mark]}
              tabIndex={-1}
              disableRipple
              slotProps={{ input: { 'aria-label': tr(`bill_edit.${entry}`) } }}
            />
          </ListItemButton>
        );
      })}
    </Box>
  );
}
