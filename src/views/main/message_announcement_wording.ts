import type { MessageAnnouncementWords } from '../../controllers/message_announcement';
import { customerLabel } from '../../core/party_words';

/** A new message names who wrote and, for a customer, the order: at a busy counter the chat must be findable. */
export const messageAnnouncementWords: MessageAnnouncementWords = {
  fromCustomer: (customer, orderId, text) => ({
    title: `Pesan baru dari ${customerLabel(customer)} — Order #${orderId}`,
    message: text,
    openLabel: 'Buka',
  }),
  fromCustomerService: (text) => ({ title: 'Pesan baru dari Customer Service', message: text, openLabel: 'Buka' }),
};
