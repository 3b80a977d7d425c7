import type { AppContext } from '../core/app_context';
import { AuthController } from './auth_controller';

/**
 * The signed-in merchant runs a shop; false when nobody is signed in. Not cached: whether the account controller
 * is registered is not observable, so the answer is asked afresh each time.
 */
export function merchantIsMart(context: AppContext): boolean {
  return context.registry.tryFind(AuthController)?.isMart ?? false;
}
