/**
 * The operator's commands, shared by the HTTP operator API (which serves them) and the CLI (which calls
 * them), so both always agree on paths and bodies.
 */
export interface OperatorCommand {
  name: string;
  usage: string;
  method: 'GET' | 'POST';
  /**
   * Receives the words after the command name, in order; args[0] is the merchant or order in each
   * command that has one.
   */
  path: (args: string[]) => string;
  /**
   * Left out by commands that send no data. Flags are keyed by their name without the dashes, as
   * in flags.payment for --payment.
   */
  body?: (args: string[], flags: Record<string, string>) => Record<string, unknown>;
  /**
   * Must be checked before path is called: with no argument, segment would encode undefined as the
   * text "undefined" and the request would go out with it.
   */
  minArgs: number;
}

/**
 * Keeps an argument inside one path segment: "a/b" becomes "a%2Fb" and cannot add a level to the
 * path.
 */
const segment = (text: string) => encodeURIComponent(text);

export const operatorCommands: readonly OperatorCommand[] = [
  { name: 'merchants', usage: 'merchants', method: 'GET', path: () => '/operator/merchants', minArgs: 0 },
  {
    name: 'approve',
    usage: 'approve <merchant id or phone>',
    method: 'POST',
    path: ([merchant]) => `/operator/merchants/${segment(merchant)}/approve`,
    minArgs: 1,
  },
  {
    name: 'reject',
    usage: 'reject <merchant id or phone>',
    method: 'POST',
    path: ([merchant]) => `/operator/merchants/${segment(merchant)}/reject`,
    minArgs: 1,
  },
  {
    name: 'order',
    usage: 'order <merchant id or phone> [--payment cash|tepira|saldo] [--vehicle motor|mobil]',
    method: 'POST',
    path: ([merchant]) => `/operator/merchants/${segment(merchant)}/orders`,
    // A flag that was not given stays undefined and disappears when the body is turned into JSON,
    // so placeOrder makes the choice itself.
    body: (_args, flags) => ({ payment_method: flags.payment, vehicle_type: flags.vehicle }),
    minArgs: 1,
  },
  {
    name: 'advance',
    usage: 'advance <order id>   (ready -> driver_assigned -> driver_at_merchant -> delivering -> completed)',
    method: 'POST',
    path: ([orderId]) => `/operator/orders/${segment(orderId)}/advance`,
    minArgs: 1,
  },
  {
    name: 'cancel',
    usage: 'cancel <order id> [reason ...]',
    method: 'POST',
    path: ([orderId]) => `/operator/orders/${segment(orderId)}/cancel`,
    // Skips the order id and joins the remaining words with single spaces. Without any words the
    // empty string becomes undefined, so no reason is sent.
    body: ([, ...reason]) => ({ reason: reason.join(' ') || undefined }),
    minArgs: 1,
  },
  {
    name: 'customer-say',
    usage: 'customer-say <order id> <message ...>',
    method: 'POST',
    path: ([orderId]) => `/operator/orders/${segment(orderId)}/customer-message`,
    // The message may be typed without quotes: [12, "on", "my", "way"] sends "on my way". Two
    // arguments are required so that at least one word follows the id.
    body: ([, ...words]) => ({ message: words.join(' ') }),
    minArgs: 2,
  },
  {
    name: 'cs-say',
    usage: 'cs-say <merchant id or phone> <message ...>',
    method: 'POST',
    path: ([merchant]) => `/operator/merchants/${segment(merchant)}/cs-message`,
    body: ([, ...words]) => ({ message: words.join(' ') }),
    minArgs: 2,
  },
  {
    name: 'cs-resolve',
    usage: 'cs-resolve <merchant id or phone>',
    method: 'POST',
    path: ([merchant]) => `/operator/merchants/${segment(merchant)}/cs-resolve`,
    minArgs: 1,
  },
  {
    name: 'sign-out',
    usage: 'sign-out <merchant id or phone>   (ends every sign-in of the merchant, on every device)',
    method: 'POST',
    path: ([merchant]) => `/operator/merchants/${segment(merchant)}/sign-out`,
    minArgs: 1,
  },
];
