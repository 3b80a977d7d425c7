import type { ChatSendFailure, ChatWords } from '../../controllers/chat_controller';
import type { SnackRequest } from '../../framework/snackbar';

const SEND_FAILURES: Readonly<Record<ChatSendFailure, SnackRequest>> = {
  refused: { title: 'Gagal', message: 'Pesan gagal dikirim' },
  connection: { title: 'Error', message: 'Kesalahan koneksi' },
};

/** What the order chat says when a message to the customer did not go. */
export const chatWords: ChatWords = {
  sendFailed: (failure) => SEND_FAILURES[failure],
};
