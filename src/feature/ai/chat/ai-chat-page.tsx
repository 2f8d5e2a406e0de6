/*
 * Puts the conversation screen together: the chat controller supplies the messages, the list draws
 * them and the composer feeds new text back to the controller. The page itself keeps no state; it
 * resolves author ids to names and pictures, and turns long presses and the clear button into
 * controller calls. Each change to the messages comes back through the watched provider and draws
 * the list again.
 */
import DeleteSweepIcon from '@mui/icons-material/DeleteSweepOutlined';
import { Box, IconButton, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { ChatComposer } from '@/feature/ai/chat/chat-composer';
import { ChatMessageList } from '@/feature/ai/chat/chat-message-list';
import type { ChatAuthor } from '@/feature/ai/chat/chat-message-row';
import { chatAuthors } from '@/feature/ai/model/chat-messages';
import { chatControllerProvider } from '@/feature/ai/provider/chat-controller-notifier';
import type { ChatKitMessage } from '@/feature/bill/model/chat/chat-kit-message';
import { shownNickname } from '@/feature/bill/model/config/user-config';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { tr } from '@/platform/i18n';
import { useNotifier, useRead, useWatch } from '@/platform/state';
import type { PressPoint } from '@/shared/extension/view-long-press';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { assetUrl } from '@/shared/widget/custom-image';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { showMenuButton } from '@/shared/widget/dialog/menu-button';
import { copyText } from '@/shared/widget/toast/copy-text';
import { useTr } from '@/shared/widget/use-tr';

const assistantImage = 'assets/images/public/smart_toy.svg';

/** The chat with the assistant: a bill typed in any words is stored, and shown as a card. */
export function AiChatPage() {
  const t = useTr();
  const scheme = schemeOf(useTheme());
  const chat = useNotifier(chatControllerProvider);
  const messages = useWatch(chatControllerProvider);
  const { ai, user } = useRead(configProvider);

  // Agent and system share one name and picture here; the row is what leaves both out for system
  // messages. An id that matches none of the three gives null, which the row also draws without
  // name or avatar.
  const authorOf = (authorId: string): ChatAuthor | null => {
    if (authorId === chatAuthors.me) return { name: shownNickname(user.nickname), image: user.avatar };
    if (authorId === chatAuthors.agent || authorId === chatAuthors.system) return { name: t('ai_bill.assistant'), image: assistantImage };
    return null;
  };

  const clear = async () => {
    // Strictly true is needed, so closing the dialog with no answer keeps the conversation. The
    // list is read from chat.state after the answer, not from the messages of this render, which
    // may be older by the time the user confirms.
    if ((await showAlertDialog('chat_clear')) === true) await chat.removeMessages(chat.state);
  };

  const openMenu = (message: ChatKitMessage, point: PressPoint) => {
    // The callback gets a position in this array: 0 is copy, 1 is delete. Reordering or inserting
    // an entry means changing the test below with it.
    showMenuButton(point, [tr('copy'), tr('delete')], (index) => {
      if (index === 1) {
        // Removes the chat message alone; nothing here touches a bill that was stored from it.
        void chat.removeMessage(message);
      } else if (message.kind === 'text') {
        // The kind test narrows the message to one that has text; copy on another kind does
        // nothing.
        void copyText(message.text);
      }
    });
  };

  return (
    <PageScaffold
      title={ai.providerName}
      actions={[
        <IconButton
          key="clear"
          aria-label={t('ai_bill.clear')}
          data-testid="chat-clear"
          onClick={() => {
            void clear();
          }}
        >
          <DeleteSweepIcon />
        </IconButton>,
      ]}
      bottom={
        <ChatComposer
          onSend={(text) => {
            // The composer has already trimmed the text and held back blank input, so no check is
            // repeated here.
            void chat.sendText(text);
          }}
        />
      }
    >
      <Box
        data-testid="ai-chat-page"
        sx={{
          position: 'relative',
          height: '100%',
          bgcolor: scheme.surface,
          // The app's own doodles, tinted to the theme's background tone.
          '&::before': {
            content: '""',
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            bgcolor: alpha(scheme.onSurface, 0.05),
            maskImage: `url(${assetUrl('assets/images/public/pattern.svg')})`,
            maskRepeat: 'repeat',
            maskSize: '120px',
          },
        }}
      >
        <Box sx={{ position: 'relative', height: '100%' }}>
          <ChatMessageList messages={messages} authorOf={authorOf} onLongPress={openMenu} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
