/*
 * Shows the conversation of one order and sends the merchant's answers, typed or picked from the
 * quick replies. openOrderChat puts the screen on the navigation; ChatView then obtains its
 * controllers under a tag made from the order's id. Both ways of answering end in the controller's
 * sendMessage, and the body redraws from the controller's messages. While the screen is mounted,
 * one effect scrolls to the newest message and another keeps the chat counted as read.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import type { Navigation } from '../../framework/navigation';
import {
  ChatController,
  formatMessageTime,
  isOwnMessage,
  isTemporaryMessage,
  messageText,
} from '../../controllers/chat_controller';
import { QuickRepliesController } from '../../controllers/quick_replies_controller';
import { customerName, orderIdNumber } from '../../models/order';
import type { BackendRecord } from '../../models/record';
import { ElementScroll } from '../../widgets/element_scroll';
import { Avatar } from '../../widgets/kit/avatar';
import '../../widgets/kit/conversation_bar.css';
import { IconButton } from '../../widgets/kit/button';
import { Icon } from '../../widgets/kit/icon';
import { MessageInput } from '../../widgets/kit/message_input';
import { Spinner } from '../../widgets/kit/spinner';
import { Text } from '../../widgets/kit/text';
import { useApp, useController } from '../app_scope';
import { chatWords } from './chat_wording';
import { showQuickRepliesDialog } from './quick_replies_dialog';
import { QuickReplyBar } from './quick_reply_bar';
import { DEFAULT_QUICK_REPLIES } from './quick_reply_wording';
import './chat_view.css';
import { customerLabel } from '../../core/party_words';

/**
 * Gives the changed messages time to be drawn, so that the glide heads for the new end of the list
 * and not the old one.
 */
const SCROLL_DELAY_MS = 100;
const SCROLL_ANIMATION_MS = 300;

/**
 * Opens the chat of an order on top of the current screen. An order whose id has no integer value has no
 * chat, so nothing opens.
 */
export function openOrderChat(navigation: Navigation, order: BackendRecord): void {
  const orderId = orderIdNumber(order);
  if (orderId === null) return;
  // Read once on opening, so the header keeps this name even if the order's record changes later.
  const name = customerLabel(customerName(order));
  navigation.pushScreen('order-chat', () => <ChatView orderId={orderId} customerName={name} />);
}

/** The bubble's time label. */
const _formatTime = formatMessageTime;

/** The conversation with the customer of one order. */
export const ChatView = observer(function ChatView({ orderId, customerName }: { orderId: number; customerName: string }) {
  const context = useApp();
  // close must delete under the same tag the controller was registered with, or the controller
  // would stay behind.
  const tag = ChatController.tagFor(orderId);
  const controller = useController((ctx) => new ChatController(ctx, orderId, chatWords), tag);
  const quickReplies = useController((ctx) => new QuickRepliesController(ctx, DEFAULT_QUICK_REPLIES), tag);
  const listRef = useRef<HTMLDivElement>(null);
  // Lives in the screen and not in the controller, so an unsent draft is gone once the screen is
  // closed.
  const [draft, setDraft] = useState('');

  // Hands over a function rather than the array, because the reaction can only follow what is read
  // inside it. The returned release runs on unmount, or when the controller changes.
  useEffect(() => followNewestMessage(() => controller.messages, listRef), [controller]);
  // Whatever this chat shows counts as read, also what arrives while it is open.
  useEffect(() => context.registry.tryFind(ChatUnseenController)?.watch(String(orderId)), [context, orderId]);

  const close = () => {
    // Leaving the screen is not relied on to do this: the controller is removed explicitly, which
    // also ends its polling.
    context.registry.delete(ChatController, tag);
    context.navigation.back();
  };

  const send = () => {
    // Not awaited, so the field empties at once and stays empty if the message is refused. A blank
    // draft is cleared in the same way, though nothing is sent.
    void controller.sendMessage(draft);
    setDraft('');
  };

  return (
    <main className="order-chat">
      <header className="kit-conversation-bar order-chat__bar">
        <IconButton edge="start" aria-label="Kembali" className="order-chat__back" onClick={close}>
          <Icon name="arrowBack" />
        </IconButton>
        <Avatar className="order-chat__avatar">
          <Icon name="person" />
        </Avatar>
        <div className="order-chat__who">
          <h1 className="order-chat__name">{customerName}</h1>
          <Text className="order-chat__order">Order #{orderId}</Text>
        </div>
      </header>
      <div ref={listRef} role="log" aria-label="Percakapan" className="order-chat__log">
        <ChatBody controller={controller} />
      </div>
      <QuickReplyBar
        replies={quickReplies}
        sending={controller.isSending}
        onSend={(text) => void controller.sendMessage(text)}
        onEdit={() => showQuickRepliesDialog(context, quickReplies)}
      />
      <div className="order-chat__composer">
        <MessageInput
          value={draft}
          onChange={setDraft}
          placeholder="Ketik pesan..."
          aria-label="Ketik pesan..."
          multiline
          maxRows={4}
          className="order-chat__input"
        />
        <SendButton sending={controller.isSending} onSend={send} />
      </div>
    </main>
  );
});

/**
 * An observer of its own, as it reads the messages and the loading flag itself.
 */
const ChatBody = observer(function ChatBody({ controller }: { controller: ChatController }) {
  // Both conditions count: a reload with messages already on screen leaves them there instead of
  // showing the spinner.
  if (controller.isLoading && controller.messages.length === 0) {
    return (
      <div className="order-chat__loading">
        <Spinner label="Memuat" className="order-chat__spinner" />
      </div>
    );
  }
  if (controller.messages.length === 0) {
    return (
      <div className="order-chat__empty">
        <Icon name="chatBubbleOutlineOutlined" className="order-chat__empty-icon" />
        <Text className="order-chat__empty-title">Belum ada pesan</Text>
        <Text className="order-chat__empty-hint">Sapa pelanggan Anda sekarang!</Text>
      </div>
    );
  }
  // The index keeps the keys apart even if an id is absent or occurs twice.
  return (
    <>
      {controller.messages.map((message, index) => (
        <MessageBubble key={`${String(message.id)}-${index}`} message={message} />
      ))}
    </>
  );
});

function MessageBubble({ message }: { message: BackendRecord }) {
  const own = isOwnMessage(message);
  // True for a sent message whose stored copy has not come back yet. It turns the double tick into
  // a clock, and only the merchant's own messages carry either mark.
  const temporary = isTemporaryMessage(message);
  return (
    <div className={own ? 'order-chat__row order-chat__row--own' : 'order-chat__row'}>
      <div data-own={own} data-temp={temporary} className="order-chat__bubble">
        <Text className="order-chat__text">{messageText(message)}</Text>
        <div className="order-chat__meta">
          <Text as="span" className="order-chat__time">
            {_formatTime(message.created_at)}
          </Text>
          {own && (
            <span role="img" aria-label={temporary ? 'Mengirim' : 'Terkirim'} className="order-chat__state">
              <Icon name={temporary ? 'schedule' : 'doneAll'} className="order-chat__state-icon" />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * While a message is on its way the click handler is taken off, since aria-disabled only announces
 * the state and does not stop clicks. Unlike a truly disabled button, this one can keep the
 * keyboard focus.
 */
function SendButton({ sending, onSend }: { sending: boolean; onSend: () => void }) {
  return (
    <IconButton aria-label="Kirim" onClick={sending ? undefined : onSend} aria-disabled={sending} className="order-chat__send">
      {sending ? <Spinner label="Mengirim pesan" className="order-chat__send-spinner" /> : <Icon name="send" />}
    </IconButton>
  );
}

/**
 * Brings the list back to the newest message 100 ms after every change of the messages — each poll included —
 * with a 300 ms ease-out glide. Returns the release for the screen's cleanup.
 */
function followNewestMessage(messages: () => readonly BackendRecord[], listRef: RefObject<HTMLDivElement | null>) {
  // The timer and the glide are shared by the reaction and the release, so there is at most one of
  // each to stop.
  let delay: ReturnType<typeof setTimeout> | undefined;
  let glide: ElementScroll | undefined;
  const glideToEnd = () => {
    const list = listRef.current;
    // The screen may have closed during the delay, leaving no list, or one no longer in the
    // document.
    if (!list || !list.isConnected) return;
    // Two glides at once would both be setting the scroll position.
    glide?.cancel();
    glide = new ElementScroll(list);
    glide.animateToEnd(SCROLL_ANIMATION_MS);
  };
  // The effect runs when the function returns a different array, so a refresh that brings a new
  // array counts even if its messages are the same.
  const stop = reaction(messages, () => {
    // Changes in quick succession share one glide: with changes at 0 and 60 ms, the first timer is
    // dropped and the list moves at 160 ms.
    clearTimeout(delay);
    delay = setTimeout(glideToEnd, SCROLL_DELAY_MS);
  });
  // The reaction is stopped first, so that no new timer can start once the pending one is cleared.
  return () => {
    stop();
    clearTimeout(delay);
    glide?.cancel();
  };
}
