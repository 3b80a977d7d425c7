import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChatBubbleOutlinedIcon from '@mui/icons-material/ChatBubbleOutlined';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import SendIcon from '@mui/icons-material/Send';
import {
  CHAT_RESOLVED,
  CsChatController,
  messageTimeLabel,
  type CsChatMessage,
} from '../../controllers/cs_chat_controller';
import { AppColors, Tones } from '../../core/colours';
import { ElementScroll } from '../../widgets/element_scroll';
import { useApp, useController } from '../app_scope';
import { csChatWords } from './profile_wording';

const RESOLVED_NOTICE =
  'Sesi chat ini telah diselesaikan oleh Admin. Jika butuh bantuan lebih lanjut, silakan mulai chat baru atau kembali nanti.';

function _buildMessageBubble(message: CsChatMessage, key: number) {
  if (message.senderKind === 'system') {
    return (
      <Box key={key} sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
        <Box
          data-testid="system-message"
          sx={{ bgcolor: Tones.amber100, borderRadius: '20px', px: 2, py: 0.75, fontSize: 12, fontStyle: 'italic', color: Tones.amber900 }}
        >
          {message.text === CHAT_RESOLVED ? 'Sesi chat telah diselesaikan.' : message.text}
        </Box>
      </Box>
    );
  }
  const mine = message.isMine;
  return (
    <Box key={key} sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', my: 0.75 }}>
      <Box
        data-testid={mine ? 'my-message' : 'cs-message'}
        sx={{
          maxWidth: '75%',
          px: 1.75,
          py: 1,
          borderRadius: '16px',
          borderBottomRightRadius: mine ? 0 : '16px',
          borderBottomLeftRadius: mine ? '16px' : 0,
          bgcolor: mine ? AppColors.primary : Tones.grey200,
          color: mine ? Tones.white : 'rgba(0, 0, 0, 0.87)',
        }}
      >
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{message.text}</Typography>
        <Typography sx={{ fontSize: 10, mt: 0.5, textAlign: 'right', color: mine ? 'rgba(255, 255, 255, 0.7)' : Tones.grey600 }}>
          {messageTimeLabel(message)}
        </Typography>
      </Box>
    </Box>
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
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat pesan" />
      </Box>
    );
  }
  if (chat.messages.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: Tones.grey500 }}>
        <ChatBubbleOutlinedIcon sx={{ fontSize: 64, color: Tones.grey400 }} />
        <Typography sx={{ color: Tones.grey500, mt: 1 }}>Belum ada pesan</Typography>
      </Box>
    );
  }
  return (
    <Box
      role="log"
      aria-label="Percakapan"
      ref={attachList}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1.5 }}
    >
      {chat.messages.map(_buildMessageBubble)}
    </Box>
  );
});

/** The input bar: a tap on send or the keyboard's submit sends the field's text. */
const MessageInput = observer(function MessageInput({ chat }: { chat: CsChatController }) {
  const [text, setText] = useState('');
  const _sendMessage = () => {
    if (text.trim() === '') return;
    void chat.sendMessage(text);
    setText('');
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        bgcolor: Tones.white,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <InputBase
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            _sendMessage();
          }
        }}
        placeholder="Tulis pesan Anda..."
        inputProps={{ 'aria-label': 'Tulis pesan Anda...', autoCapitalize: 'sentences', inputMode: 'text', enterKeyHint: 'send' }}
        sx={{ flex: 1, bgcolor: Tones.grey100, borderRadius: '24px', px: 2, py: 1 }}
      />
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: AppColors.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {chat.isSending ? (
          <CircularProgress size={20} aria-label="Mengirim" sx={{ color: Tones.white }} />
        ) : (
          <IconButton aria-label="Kirim" onClick={_sendMessage} sx={{ color: Tones.white }}>
            <SendIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
    </Box>
  );
});

const BottomBar = observer(function BottomBar({ chat }: { chat: CsChatController }) {
  if (!chat.isResolved) return <MessageInput chat={chat} />;
  return (
    <Box role="status" sx={{ bgcolor: Tones.amber50, px: 2, py: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Typography sx={{ textAlign: 'center', fontStyle: 'italic', fontSize: 13, color: Tones.amber800 }}>{RESOLVED_NOTICE}</Typography>
    </Box>
  );
});

/** The merchant's conversation with customer service ("/cs-chat", also pushed from the profile tab). */
export function CsChatView() {
  const context = useApp();
  const chat = useController((ctx) => new CsChatController(ctx, csChatWords));
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: Tones.white }}>
      <AppBar position="static" sx={{ bgcolor: AppColors.primary, color: Tones.white, '& .MuiIconButton-root': { color: Tones.white } }}>
        <Toolbar sx={{ justifyContent: 'flex-start !important', gap: 1.5 }}>
          <IconButton edge="start" aria-label="Kembali" onClick={() => context.navigation.back()}>
            <ArrowBackIcon />
          </IconButton>
          <Avatar sx={{ bgcolor: Tones.white, width: 38, height: 38 }}>
            <HeadsetMicIcon sx={{ color: AppColors.primary }} />
          </Avatar>
          <Box>
            <Typography component="h1" sx={{ color: Tones.white, fontWeight: 700, fontSize: 16, lineHeight: 1.2 }}>
              Customer Service
            </Typography>
            <Typography sx={{ color: Tones.greenA200, fontSize: 12 }}>Online</Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <MessageList chat={chat} />
      <BottomBar chat={chat} />
    </Box>
  );
}
