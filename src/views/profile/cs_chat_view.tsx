import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import {
  CHAT_RESOLVED,
  CsChatController,
  messageTimeLabel,
  type CsChatMessage,
} from '../../controllers/cs_chat_controller';
import { CsChatUnseenController } from '../../controllers/cs_chat_unseen_controller';
import { ElementScroll } from '../../widgets/element_scroll';
import { Avatar } from '../../widgets/kit/avatar';
import '../../widgets/kit/conversation_bar.css';
import { IconButton } from '../../widgets/kit/button';
import { classNames } from '../../widgets/kit/class_names';
import { Icon } from '../../widgets/kit/icon';
import { MessageInput } from '../../widgets/kit/message_input';
import { Spinner } from '../../widgets/kit/spinner';
import { Text } from '../../widgets/kit/text';
import { useApp, useController } from '../app_scope';
import { csChatWords } from './profile_wording';
import './profile_type.css';
import './cs_chat_view.css';

const RESOLVED_NOTICE =
  'Sesi chat ini telah diselesaikan oleh Admin. Jika butuh bantuan lebih lanjut, silakan mulai chat baru atau kembali nanti.';

function _buildMessageBubble(message: CsChatMessage, key: number) {
  if (message.senderKind === 'system') {
    return (
      <div key={key} className="cs-chat__system-row">
        <div data-testid="system-message" className="cs-chat__system">
          {message.text === CHAT_RESOLVED ? 'Sesi chat telah diselesaikan.' : message.text}
        </div>
      </div>
    );
  }
  const mine = message.isMine;
  return (
    <div key={key} className={classNames('cs-chat__row', mine && 'cs-chat__row--mine')}>
      <div data-testid={mine ? 'my-message' : 'cs-message'} className="cs-chat__bubble">
        <Text className="cs-chat__text">{message.text}</Text>
        <Text className="cs-chat__time">{messageTimeLabel(message)}</Text>
      </div>
    </div>
  );
}

const MessageList = observer(function MessageList({ chat }: { chat: CsChatController }) {
  // One callback for the list's lifetime: a new one on every redraw would detach the list, and so cut short a
  // glide to the end, each time a poll or the refresh after a send brings the conversation.
  const attachList = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return;
      const list = new ElementScroll(element);
      chat.listScroll.attach(list);
      return () => {
        list.cancel();
        chat.listScroll.detach(list);
      };
    },
    [chat],
  );
  if (chat.isLoading) {
    return (
      <div className="cs-chat__centred">
        <Spinner label="Memuat pesan" className="cs-chat__loading" />
      </div>
    );
  }
  if (chat.messages.length === 0) {
    return (
      <div className="cs-chat__centred cs-chat__empty">
        <Icon name="chatBubbleOutlined" className="cs-chat__empty-icon" />
        <Text className="cs-chat__empty-text">Belum ada pesan</Text>
      </div>
    );
  }
  return (
    <div role="log" aria-label="Percakapan" ref={attachList} className="cs-chat__log">
      {chat.messages.map(_buildMessageBubble)}
    </div>
  );
});

/** The input bar: a tap on send or the keyboard's submit sends the field's text. */
const MessageBar = observer(function MessageBar({ chat }: { chat: CsChatController }) {
  const [text, setText] = useState('');
  const _sendMessage = () => {
    if (text.trim() === '') return;
    void chat.sendMessage(text);
    setText('');
  };
  return (
    <div className="cs-chat__input-bar">
      <MessageInput value={text} onChange={setText} onEnter={_sendMessage} placeholder="Tulis pesan Anda..." aria-label="Tulis pesan Anda..." className="cs-chat__field" />
      <div className="cs-chat__send">
        {chat.isSending ? (
          <Spinner label="Mengirim" className="cs-chat__sending" />
        ) : (
          <IconButton aria-label="Kirim" onClick={_sendMessage} className="cs-chat__send-button">
            <Icon name="send" className="cs-chat__send-icon" />
          </IconButton>
        )}
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ chat }: { chat: CsChatController }) {
  if (!chat.isResolved) return <MessageBar chat={chat} />;
  return (
    <div role="status" className="cs-chat__resolved">
      <Text className="cs-chat__resolved-text">{RESOLVED_NOTICE}</Text>
    </div>
  );
});

/** The merchant's conversation with customer service ("/cs-chat", also pushed from the profile tab). */
export function CsChatView() {
  const context = useApp();
  const chat = useController((ctx) => new CsChatController(ctx, csChatWords));
  useEffect(() => reportShownConversation(chat, context.registry.tryFind(CsChatUnseenController)), [chat, context]);
  return (
    <main className="cs-chat">
      {/* Who the merchant talks to stands at the start of the bar, beside the back arrow, not centred. */}
      <header className="kit-conversation-bar cs-chat__bar">
        <IconButton edge="start" aria-label="Kembali" onClick={() => context.navigation.back()} className="cs-chat__back">
          <Icon name="arrowBack" />
        </IconButton>
        <Avatar className="cs-chat__avatar">
          <Icon name="headsetMic" className="cs-chat__avatar-icon" />
        </Avatar>
        <div>
          <Text as="h1" className="cs-chat__title">
            Customer Service
          </Text>
          <Text className="cs-chat__presence">Online</Text>
        </div>
      </header>
      <MessageList chat={chat} />
      <BottomBar chat={chat} />
    </main>
  );
}

/**
 * While the screen is open, what it shows counts as read and the background check announces nothing; each
 * conversation the screen has received is reported. Returns the release for the screen's cleanup.
 */
function reportShownConversation(chat: CsChatController, unseen: CsChatUnseenController | undefined): (() => void) | undefined {
  if (unseen === undefined) return undefined;
  const release = unseen.watch();
  const stop = reaction(
    () => (chat.isLoading ? null : chat.messages),
    (messages) => {
      if (messages !== null) void unseen.markShown(messages);
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    release();
  };
}
