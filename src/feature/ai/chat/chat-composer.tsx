/*
 * Holds the draft in local state and passes it to onSend when the button is pressed. The field is
 * multiline, so Enter starts a new line and does not send.
 */
import { useState } from 'react';
import SendIcon from '@mui/icons-material/Send';
import { Box, IconButton, InputBase, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/** One to three lines; the text goes without its surrounding blanks, and the field empties. */
export function ChatComposer({ onSend }: { onSend: (text: string) => void }) {
  const t = useTr();
  const scheme = schemeOf(useTheme());
  const [text, setText] = useState('');
  // Blanks and line breaks alone trim to '' and leave the button disabled.
  const sendable = text.trim() !== '';
  const send = () => {
    // Repeats the button's own condition, so send keeps to it if it is ever called from elsewhere,
    // such as a key handler.
    if (!sendable) return;
    // ' tea 12 ' goes out as 'tea 12'. The field is emptied at once, without waiting for the
    // message to be handled.
    onSend(text.trim());
    setText('');
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: u(8),
        padding: `${u(8)} ${u(12)} calc(${u(8)} + env(safe-area-inset-bottom, 0px))`,
        bgcolor: scheme.surfaceContainer,
        borderTop: `1px solid ${scheme.outlineVariant}`,
      }}
    >
      <InputBase
        multiline
        minRows={1}
        maxRows={3}
        value={text}
        placeholder={t('ai_bill.input_hint')}
        onChange={(event) => {
          setText(event.target.value);
        }}
        inputProps={{ 'data-testid': 'chat-input', 'aria-label': t('ai_bill.input_hint') }}
        sx={{ flex: 1, fontSize: sp(15), padding: `${u(9)} ${u(14)}`, borderRadius: u(20), bgcolor: scheme.surface }}
      />
      <IconButton color="primary" disabled={!sendable} onClick={send} aria-label={t('ai_bill.send')} data-testid="chat-send">
        <SendIcon />
      </IconButton>
    </Box>
  );
}
