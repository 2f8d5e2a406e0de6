import { useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { Box, Typography, useTheme } from '@mui/material';
import { ChatMessageRow, type ChatAuthor, type RowPlace } from '@/feature/ai/chat/chat-message-row';
import { chatAuthors } from '@/feature/ai/model/chat-messages';
import type { ChatKitMessage } from '@/feature/bill/model/chat/chat-kit-message';
import type { PressPoint } from '@/shared/extension/view-long-press';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/** Messages drawn at first, and added each time the top comes near: a long conversation opens as fast as a short one. */
const pageSize = 40;
const nearTopPx = 200;
const nearEndPx = 48;
/** Messages of one author closer than this form a group. */
const groupGapMs = 5 * 60_000;

function placeOf(messages: readonly ChatKitMessage[], index: number): RowPlace {
  const message = messages[index];
  const together = (a: ChatKitMessage | undefined, b: ChatKitMessage | undefined) =>
    a !== undefined && b !== undefined && a.authorId === b.authorId && Math.abs(b.createdAt.getTime() - a.createdAt.getTime()) < groupGapMs;
  return { first: !together(messages[index - 1], message), last: !together(message, messages[index + 1]) };
}

/** The conversation, opened at its newest message and following new ones while its end is in view. */
export function ChatMessageList({
  messages,
  authorOf,
  onLongPress,
}: {
  messages: readonly ChatKitMessage[];
  authorOf: (authorId: string) => ChatAuthor | null;
  onLongPress: (message: ChatKitMessage, point: PressPoint) => void;
}) {
  const t = useTr();
  const scheme = schemeOf(useTheme());
  const scroller = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(pageSize);
  const atEnd = useRef(true);
  /** The height before earlier messages were added, to keep what is on screen in place. */
  const grownFrom = useRef<number | null>(null);
  const start = Math.max(0, messages.length - count);
  const shown = messages.slice(start);
  const last = messages.at(-1);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    if (grownFrom.current !== null) {
      element.scrollTop += element.scrollHeight - grownFrom.current;
      grownFrom.current = null;
    } else if (atEnd.current || last?.authorId === chatAuthors.me) {
      element.scrollTop = element.scrollHeight;
    }
  }, [shown.length, start, last]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    atEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight < nearEndPx;
    if (element.scrollTop < nearTopPx && start > 0 && grownFrom.current === null) {
      grownFrom.current = element.scrollHeight;
      setCount((shownCount) => shownCount + pageSize);
    }
  };

  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      data-testid="chat-list"
      // Dragging the conversation puts the keyboard away, as a phone's chat does.
      onTouchMove={(event) => {
        (event.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur();
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y', paddingBottom: u(12) }}
    >
      {messages.length === 0 ? (
        <Typography
          data-testid="chat-empty"
          sx={{ textAlign: 'center', color: scheme.onSurfaceVariant, fontSize: sp(14), paddingTop: u(120), paddingX: u(32) }}
        >
          {t('ai_bill.empty_hint')}
        </Typography>
      ) : (
        shown.map((message, index) => (
          <ChatMessageRow
            key={message.id}
            message={message}
            author={authorOf(message.authorId)}
            place={placeOf(messages, start + index)}
            onLongPress={onLongPress}
          />
        ))
      )}
    </Box>
  );
}
