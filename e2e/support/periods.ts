/**
 * The app's periods that journeys wait on (each the app's constant of the same meaning), and the slack a loaded
 * machine needs on top of one. A window for "the next poll brings it" is a period plus the slack, never a guess.
 */

/** The active-order poll (`ACTIVE_ORDER_POLL_MS`). */
export const ACTIVE_POLL_MS = 5_000;
/** The orders tab's poll (`ORDERS_POLL_MS`). */
export const ORDERS_POLL_MS = 6_000;
/** The customer-service chat's poll (`CS_CHAT_POLL_MS`). */
export const CS_CHAT_POLL_MS = 5_000;
/** The unseen-chat check of the order cards (`CHAT_CHECK_INTERVAL_MS`). */
export const CHAT_CHECK_MS = 15_000;
/** The background look at the customer-service chat (`CS_CHAT_CHECK_INTERVAL_MS`). */
export const CS_CHAT_CHECK_MS = 30_000;
/** The limit on a status change's answer (`STATUS_CHANGE_TIME_LIMIT_MS`). */
export const STATUS_CHANGE_LIMIT_MS = 30_000;
/** How long "Terhubung kembali" stays (`RECONNECTED_SHOWN_MS`). */
export const RECONNECTED_SHOWN_MS = 3_000;

/**
 * What a loaded machine may need on top of a period: the request going out, the stand-in answering, the page
 * handling the answer and drawing it. With the whole suite on 8 cores this has been seen to pass 1.5 s (a 6.5 s
 * window for the 5 s poll was missed); 10 s leaves room for a machine twice as slow per core under that load.
 */
export const MACHINE_SLACK_MS = 10_000;

/** Something the next active-order poll brings is on screen within this. */
export const WITHIN_ONE_POLL_MS = ACTIVE_POLL_MS + MACHINE_SLACK_MS;

/** How long a status change tapped on a card waits to be taken back before it is sent (`TAKE_BACK_MS`). */
export const TAKE_BACK_MS = 4_000;
/** How long one ring of the new-order alarm lasts before it stops by itself (`ALARM_AUTO_STOP_MS`). */
export const ALARM_RING_MS = 60_000;
/** The ring of "Tes Alarm" (`ALARM_TEST_RING_MS`). */
export const ALARM_TEST_RING_MS = 3_000;
