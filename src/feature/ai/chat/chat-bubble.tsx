/*
 * Renders one text message, choosing its look from the message's metadata and from whose it is.
 * Emoji-only text returns early without a bubble; all other text gets one, with an error outlined
 * and written in the error colour.
 */
import { Box, Typography, useTheme } from '@mui/material';
import type { ChatTextMessage } from '@/feature/bill/model/chat/chat-kit-message';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';

/** A text message: the user's on the right in the primary tone, others on the left; emoji alone large and bare. */
export function ChatBubble({ message, mine }: { message: ChatTextMessage; mine: boolean }) {
  const scheme = schemeOf(useTheme());
  const isError = message.metadata?.type === 'error';
  // Tested ahead of the bubble, so such a message has no background or error border even if marked
  // as an error. Missing metadata means an ordinary bubble.
  if (message.metadata?.isOnlyEmoji === true) {
    return (
      <Typography data-testid="chat-text" sx={{ fontSize: sp(36), lineHeight: 1.2 }}>
        {message.text}
      </Typography>
    );
  }
  // The lower corner on the sender's side has radius 4 instead of 14, which points the bubble at
  // its author.
  return (
    <Box
      data-testid={isError ? 'chat-error' : 'chat-text'}
      sx={{
        maxWidth: u(250),
        padding: `${u(9)} ${u(12)}`,
        borderRadius: u(14),
        ...(mine ? { borderEndEndRadius: u(4) } : { borderEndStartRadius: u(4) }),
        bgcolor: mine ? scheme.primaryContainer : scheme.surfaceContainerHigh,
        color: mine ? scheme.onPrimaryContainer : scheme.onSurface,
        border: isError ? `1px solid ${scheme.error}` : 'none',
      }}
    >
      <Typography sx={{ fontSize: sp(15), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...(isError ? { color: scheme.error } : {}) }}>
        {message.text}
      </Typography>
    </Box>
  );
}
