import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SendIcon from '@mui/icons-material/Send';
import { ChatUnseenController } from '../../controllers/chat_unseen_controller';
import type { Navigation } from '../../framework/navigation';
import {
  ChatController,
  formatMessageTime,
  isOwnMessage,
  isTemporaryMessage,
  messageText,
} from '../../controllers/chat_controller';
import { customerName, orderIdNumber } from '../../models/order';
import type { BackendRecord } from '../../models/record';
import { ElementScroll } from '../../widgets/element_scroll';
import { useApp, useController } from '../app_scope';
import { Tones } from '../../core/colours';

const SCROLL_DELAY_MS = 100;
const SCROLL_ANIMATION_MS = 300;
const OWN_BUBBLE = Tones.green600;
const SEND_ORANGE = Tones.amber800;

/**
 * Opens the chat of an order on top of the current screen. An order whose id has no integer value has no
 * chat, so nothing opens.
 */
export function openOrderChat(navigation: Navigation, order: BackendRecord): void {
  const orderId = orderIdNumber(order);
  if (orderId === null) return;
  const name = customerName(order);
  navigation.pushScreen('order-chat', () => <ChatView orderId={orderId} customerName={name} />);
}

/** The bubble's time label. */
const _formatTime = formatMessageTime;

/** The conversation with the customer of one order. */
export const ChatView = observer(function ChatView({ orderId, customerName }: { orderId: number; customerName: string }) {
  const context = useApp();
  const tag = ChatController.tagFor(orderId);
  const controller = useController((ctx) => new ChatController(ctx, orderId), tag);
  const listRef = useRef<HTMLDivElement>(null);
  const [draft, setDraft] = useState('');

  useEffect(() => followNewestMessage(() => controller.messages, listRef), [controller]);
  // Whatever this chat shows counts as read, also what arrives while it is open.
  useEffect(() => context.registry.tryFind(ChatUnseenController)?.watch(String(orderId)), [context, orderId]);

  const close = () => {
    context.registry.delete(ChatController, tag);
    context.navigation.back();
  };

  const send = () => {
    void controller.sendMessage(draft);
    setDraft('');
  };

  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: Tones.slate100 }}>
      <AppBar position="static" elevation={1} sx={{ '& .MuiToolbar-root': { justifyContent: 'flex-start' } }}>
        <Toolbar sx={{ gap: 1.5 }}>
          <IconButton edge="start" aria-label="Kembali" onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <Avatar sx={{ bgcolor: Tones.orange100, color: Tones.orange600, width: 40, height: 40 }}>
            <PersonIcon />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Box component="h1" sx={{ m: 0, fontSize: 16, fontWeight: 700, color: Tones.slate800 }}>
              {customerName}
            </Box>
            <Typography sx={{ fontSize: 12, color: Tones.green600 }}>Order #{orderId}</Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <Box ref={listRef} role="log" aria-label="Percakapan" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <ChatBody controller={controller} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1,
          p: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: Tones.white,
          boxShadow: '0 -2px 10px rgba(0,0,0,0.06)',
        }}
      >
        <InputBase
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          placeholder="Ketik pesan..."
          multiline
          minRows={1}
          maxRows={4}
          inputProps={{ autoCapitalize: 'sentences', enterKeyHint: 'enter', 'aria-label': 'Ketik pesan...' }}
          sx={{ flex: 1, bgcolor: Tones.slate100, borderRadius: '24px', px: 2, py: 1.25 }}
        />
        <SendButton sending={controller.isSending} onSend={send} />
      </Box>
    </Box>
  );
});

const ChatBody = observer(function ChatBody({ controller }: { controller: ChatController }) {
  if (controller.isLoading && controller.messages.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  }
  if (controller.messages.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: Tones.grey500 }}>
        <ChatBubbleOutlineIcon sx={{ fontSize: 64, color: Tones.grey400 }} />
        <Typography sx={{ mt: 1.5, fontWeight: 600 }}>Belum ada pesan</Typography>
        <Typography sx={{ fontSize: 13 }}>Sapa pelanggan Anda sekarang!</Typography>
      </Box>
    );
  }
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
  const temporary = isTemporaryMessage(message);
  const timeColour = own ? 'rgba(255,255,255,0.7)' : Tones.grey500;
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', mb: 1 }}>
      <Box
        data-own={own}
        data-temp={temporary}
        sx={{
          maxWidth: '75%',
          px: 1.75,
          py: 1,
          bgcolor: own ? OWN_BUBBLE : Tones.white,
          color: own ? Tones.white : 'rgba(0,0,0,0.87)',
          borderRadius: own ? '16px 16px 2px 16px' : '16px 16px 16px 2px',
          boxShadow: '0 1px 2px rgba(0,0,0,0.06)',
        }}
      >
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{messageText(message)}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, mt: 0.25 }}>
          <Typography component="span" sx={{ fontSize: 10, color: timeColour }}>
            {_formatTime(message.created_at)}
          </Typography>
          {own &&
            (temporary ? (
              <ScheduleIcon aria-label="Mengirim" sx={{ fontSize: 12, color: timeColour }} />
            ) : (
              <DoneAllIcon aria-label="Terkirim" sx={{ fontSize: 12, color: timeColour }} />
            ))}
        </Box>
      </Box>
    </Box>
  );
}

function SendButton({ sending, onSend }: { sending: boolean; onSend: () => void }) {
  return (
    <IconButton
      aria-label="Kirim"
      onClick={sending ? undefined : onSend}
      aria-disabled={sending}
      sx={{
        width: 48,
        height: 48,
        bgcolor: SEND_ORANGE,
        color: Tones.white,
        boxShadow: '0 4px 12px rgba(255,143,0,0.45)',
        '&:hover': { bgcolor: SEND_ORANGE },
      }}
    >
      {sending ? <CircularProgress size={18} sx={{ color: Tones.white }} aria-label="Mengirim pesan" /> : <SendIcon />}
    </IconButton>
  );
}

/**
 * Brings the list back to the newest message 100 ms after every change of the messages — each poll included —
 * with a 300 ms ease-out glide. Returns the release for the screen's cleanup.
 */
function followNewestMessage(messages: () => readonly BackendRecord[], listRef: RefObject<HTMLDivElement | null>) {
  let delay: ReturnType<typeof setTimeout> | undefined;
  let glide: ElementScroll | undefined;
  const glideToEnd = () => {
    const list = listRef.current;
    if (!list || !list.isConnected) return;
    glide?.cancel();
    glide = new ElementScroll(list);
    glide.animateToEnd(SCROLL_ANIMATION_MS);
  };
  const stop = reaction(messages, () => {
    clearTimeout(delay);
    delay = setTimeout(glideToEnd, SCROLL_DELAY_MS);
  });
  return () => {
    stop();
    clearTimeout(delay);
    glide?.cancel();
  };
}
