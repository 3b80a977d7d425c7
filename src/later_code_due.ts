import { reaction } from 'mobx';
import { AuthController } from './controllers/auth_controller';
import type { AppContext } from './core/app_context';

/**
 * When the code that the first screen does not need (the incoming-order dialog, the registration form, the main
 * layout) is to be fetched and evaluated: its evaluation takes long tasks of the main thread. On any screen but
 * the sign-in form that is right after the first frame. On the sign-in form those tasks would land while the
 * merchant types, so they wait until the form is sent (the sign-in request's round trip then hides them) or
 * left, or until something asks for a dialog or a snackbar. A screen that needs the code sooner fetches it itself.
 */
export function whenLaterCodeIsDue(context: AppContext, initialRoute: string, firstScreenDrawn: Promise<void>): Promise<void> {
  return firstScreenDrawn.then(() => {
    if (initialRoute !== '/login') return undefined;
    const auth = context.registry.find(AuthController);
    // The route stack is empty until the first screen has been built.
    const leftForm = () => !['', '/login'].includes(context.navigation.currentName);
    const due = () => auth.isLoading || leftForm() || context.overlays.entries.length > 0 || context.snackbar.visible.length > 0;
    if (due()) return undefined;
    return new Promise<void>((resolve) => {
      const stop = reaction(due, (isDue) => {
        if (!isDue) return;
        stop();
        resolve();
      });
    });
  });
}
