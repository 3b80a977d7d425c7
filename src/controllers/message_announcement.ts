import type { AppContext } from '../core/app_context';

/** How one new message is announced: the bar's title and text (also the notification's) and its button. */
export interface MessageAnnouncement {
  readonly title: string;
  readonly message: string;
  readonly openLabel: string;
}

/** The words for a new message, handed in by whoever builds the controllers that watch the conversations. */
export interface MessageAnnouncementWords {
  /** `customer` is null for an order that carries no customer name. */
  fromCustomer(customer: string | null, orderId: number, text: string): MessageAnnouncement;
  fromCustomerService(text: string): MessageAnnouncement;
}

/**
 * A bar whose button opens the conversation and, while the page is out of sight, a notification: a dot and a
 * chime alone went unnoticed at a busy counter.
 */
export function announceMessage(context: AppContext, announcement: MessageAnnouncement, open: () => void): void {
  context.snackbar.show({
    title: announcement.title,
    message: announcement.message,
    // Neither the information blue (3.1:1 under white) nor the translucent plain bar (over a dialog's scrim)
    // is readable enough for a bar that must be read.
    tone: 'message',
    action: { label: announcement.openLabel, run: open },
  });
  if (!context.platform.lifecycle.isInFront()) context.notifications.showMessageNotification(announcement.title, announcement.message);
}
