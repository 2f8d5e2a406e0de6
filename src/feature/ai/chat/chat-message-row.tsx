/*
 * Lays out one message of the conversation: avatar column, optional name, and a body chosen by the
 * kind of message. The list works out where the message stands in its group and who wrote it; the
 * row only turns this into spacing, name and avatar. A long press on the user's own message is
 * passed up with the message attached, and the page opens the menu.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { BillCardWidget } from '@/feature/ai/chat/bill-card-widget';
import { ChatBubble } from '@/feature/ai/chat/chat-bubble';
import { AvatarSpace, ChatAvatar } from '@/feature/ai/chat/chat-avatar';
import { TypingBubble } from '@/feature/ai/chat/typing-bubble';
import { billIdOf, chatAuthors, messageType } from '@/feature/ai/model/chat-messages';
import type { ChatKitMessage } from '@/feature/bill/model/chat/chat-kit-message';
import type { PressPoint } from '@/shared/extension/view-long-press';
import { WidgetExtent } from '@/shared/extension/view-part-wrappers';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';

export interface ChatAuthor {
  readonly name: string;
  readonly image: string;
}

/**
 * Both flags are true for a message that stands alone, which then shows name and avatar together.
 */
export interface RowPlace {
  /** The first message of its author's group: the name stands above it. */
  readonly first: boolean;
  /** The last of the group: the avatar stands beside it. */
  readonly last: boolean;
}

/**
 * The order matters: text is settled by its kind, and only the remaining kinds are asked for their
 * type. Whatever is neither text nor a bill card shows as the typing dots, so a new type needs its
 * own line above the last one.
 */
function content(message: ChatKitMessage, mine: boolean) {
  if (message.kind === 'text') return <ChatBubble message={message} mine={mine} />;
  if (messageType(message) === 'bill_card') return <BillCardWidget billId={billIdOf(message)} />;
  return <TypingBubble />;
}

/** One message with its author's name and avatar where its group has them; the typing indicator has neither. */
export function ChatMessageRow({
  message,
  author,
  place,
  onLongPress,
}: {
  message: ChatKitMessage;
  author: ChatAuthor | null;
  place: RowPlace;
  onLongPress: (message: ChatKitMessage, point: PressPoint) => void;
}) {
  const scheme = schemeOf(useTheme());
  const mine = message.authorId === chatAuthors.me;
  // Such a row keeps the avatar's width empty, so its body still lines up with its neighbours. As
  // a const, this also lets TypeScript treat author as non-null wherever plain is false.
  const plain = message.authorId === chatAuthors.system || author === null;
  const body = content(message, mine);
  // The avatar comes first in the markup for everyone; row-reverse moves it to the other side for
  // the user's own messages. A group starts with 10 units above it, and messages inside it have 3.
  return (
    <Box
      data-testid="chat-message"
      data-author={message.authorId}
      sx={{
        display: 'flex',
        flexDirection: mine ? 'row-reverse' : 'row',
        alignItems: 'flex-end',
        gap: u(8),
        paddingX: u(12),
        paddingTop: u(place.first ? 10 : 3),
      }}
    >
      {plain ? <AvatarSpace /> : place.last ? <ChatAvatar image={author.image} /> : <AvatarSpace />}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start', minWidth: 0 }}>
        {!plain && place.first ? (
          <Typography sx={{ fontSize: sp(12), color: scheme.onSurfaceVariant, paddingX: u(4), paddingBottom: u(2) }}>
            {author.name}
          </Typography>
        ) : null}
        {/* Only the user's own messages have a menu. */}
        {mine
          ? WidgetExtent.onLongPress(
              body,
              (point) => {
                onLongPress(message, point);
              },
              () => undefined,
            )
          : body}
      </Box>
    </Box>
  );
}
