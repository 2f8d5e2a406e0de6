/*
 * Keeps a React copy of the stored notes and reads it again after each write that succeeds, so the
 * list and the count show what the database holds, not what was typed. Adding and restoring share
 * one runner, which locks the buttons while the work is pending and turns a rejection into the
 * error line. Backing up is synchronous and goes round that runner.
 */
import { Box, Button, List, ListItem, ListItemText, Stack, TextField, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useState, type SubmitEvent } from 'react';
import type { DurableNotes } from '@/app/durable-check/durable-notes';

/** Shows the stored notes and adds one at a time: the page that proves the durable database. */
export function DurableCheckPage({ notes }: { notes: DurableNotes }) {
  // The function form reads the notes on the first render only; later changes reach the screen
  // through `setList` in `perform`.
  const [list, setList] = useState(() => notes.all());
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // `notes.hasBackup` is a plain getter that React does not watch, so its value is mirrored in
  // state and `backUp` has to update both.
  const [hasBackup, setHasBackup] = useState(notes.hasBackup);

  // `done` runs only after `action` has resolved, so a failed add leaves the typed text in the
  // field for another try.
  const perform = (action: () => Promise<void>, done: () => void = () => undefined) => {
    setBusy(true);
    setError(null);
    action().then(() => {
      done();
      setList(notes.all());
    }, (reason: unknown) => {
      setError(reason instanceof Error ? reason.message : String(reason));
    }).finally(() => { setBusy(false); });
  };

  const add = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    const value = text.trim();
    // Pressing Enter can submit the form without a click on the button, so the handler checks
    // `busy` itself; text of spaces only trims to '' and is dropped.
    if (value === '' || busy) return;
    perform(() => notes.add(value), () => { setText(''); });
  };

  const backUp = () => {
    notes.backUp();
    setHasBackup(true);
  };

  return (
    <Box sx={{ p: 2 }} data-testid="durable-check">
      <Typography variant="h6" component="h1" gutterBottom>Tuvo</Typography>
      <Stack direction="row" spacing={1} component="form" onSubmit={add}>
        <TextField size="small" fullWidth label="记录 / Note" value={text}
          onChange={(event) => { setText(event.target.value); }}
          slotProps={{ htmlInput: { 'data-testid': 'note-input' } }} />
        <Button type="submit" variant="contained" disabled={busy} data-testid="note-add">添加</Button>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <Button size="small" onClick={backUp} disabled={busy} data-testid="notes-backup">备份 / Back up</Button>
        <Button size="small" onClick={() => { perform(() => notes.restore()); }} disabled={busy || !hasBackup}
          data-testid="notes-restore">恢复 / Restore</Button>
      </Stack>
      {error !== null && <Typography color="error" role="alert" sx={{ mt: 1 }}>{error}</Typography>}
      <Typography variant="body2" color="text.secondary" sx={{ mt: 2 }} data-testid="note-count">
        {list.length} 条记录 / {list.length} notes
      </Typography>
      <List dense data-testid="note-list">
        {list.map((note) => (
          <ListItem key={note.id} divider data-testid="note">
            <ListItemText primary={<span data-testid="note-text">{note.text}</span>}
              secondary={format(note.createdAt, 'yyyy-MM-dd HH:mm')} />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
