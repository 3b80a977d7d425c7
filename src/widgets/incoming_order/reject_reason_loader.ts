import type { AppContext } from '../../core/app_context';

/**
 * The reject-reason question comes in its own download, asked for when the alert opens: the alert itself is
 * kept small, to be drawn the frame its alarm starts, and its decisions stay off for its first moments anyway.
 */
const load = () => import('../reject_reason_dialog');

export function preloadRejectReasons(): void {
  void load().catch(() => undefined);
}

/**
 * The reason the merchant picked; undefined when they backed out, or when the question's code could not be
 * fetched (logged; the alert stays as it was, and the next tap asks again).
 */
export async function askRejectReason(context: AppContext, isMart: boolean): Promise<string | undefined> {
  let question: typeof import('../reject_reason_dialog');
  try {
    question = await load();
  } catch (error) {
    context.log.diagnostic('Reject reasons not loaded: ', error);
    return undefined;
  }
  return question.pickRejectReason(context, isMart);
}
