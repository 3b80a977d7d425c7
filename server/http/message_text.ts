import { z } from 'zod';

/** A chat text as typed: kept unchanged, but it must say something and stay a chat-sized message. */
export const messageText = z
  .string()
  .max(2000, 'Pesan maksimal 2000 karakter.')
  .refine((text) => text.trim().length > 0, 'Pesan tidak boleh kosong.');
