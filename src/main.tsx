// The theme's face, self-hosted and precached: Latin only, the weights the screens use. Text draws at once in
// the system face and swaps to Inter when its file has arrived.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
import { createRoot } from 'react-dom/client';
import { Config } from './config';
import { TOKEN_KEY } from './core/api_client';
import { consoleLogger } from './core/logger';
import { appContextHooks } from './app_context_hooks';
import { createAppContext } from './core/app_context';
import { AppHosts, LunaroApp, MainLayoutView, RegisterView, routeTable } from './lunaro_app';
import { createWebPlatform } from './platform/web_platform';
import { resolveSettings } from './resolve_settings';
import { chooseInitialRoute, startApp } from './startup';
import { whenLaterCodeIsDue } from './later_code_due';
import { IncomingOrderDialog, incomingOrderOpener } from './widgets/incoming_order_dialog';
import { statusChangeWords } from './widgets/order_parts/status_change_wording';

/**
 * Code left out of the first download, fetched once it is due (see `whenLaterCodeIsDue`): the incoming-order
 * dialog first, since a pending order may be found by the very first poll, with the registration form the
 * sign-in screen leads to, then the main layout that sign-in leads to.
 */
function preloadWhenDue(due: Promise<void>): void {
  void due.then(() =>
    Promise.all([IncomingOrderDialog.preload(), RegisterView.preload()]).then(() => MainLayoutView.preload()),
  );
}

async function main(): Promise<void> {
  // The root exists before any platform service may draw (a notice shown at start-up, say).
  const root = createRoot(document.getElementById('root')!);
  const settings = resolveSettings(Config, window.location.href);
  let firstScreenDrawn!: () => void;
  const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
  const context = createAppContext(settings, createWebPlatform(settings, firstScreen, TOKEN_KEY), routeTable, consoleLogger, appContextHooks, incomingOrderOpener, statusChangeWords);
  // A signed-in start draws the main layout at once rather than an empty frame while its code arrives; that
  // code is asked for now, while the start-up sequence runs, rather than after it.
  void chooseInitialRoute(context).then((route) => {
    if (route === '/home') void MainLayoutView.preload();
  });
  const initialRoute = await startApp(context);
  // A signed-in start may find an order waiting in its very first answer: the incoming-order dialog and the hosts
  // that draw it come with the main layout, so that the dialog is on screen with the alarm, not after it.
  const signedIn = initialRoute === '/home';
  if (signedIn) await Promise.all([MainLayoutView.preload(), AppHosts.preload(), IncomingOrderDialog.preload()]);
  const laterCodeDue = whenLaterCodeIsDue(context, initialRoute, firstScreen);
  // Elsewhere the dialogs' and messages' hosts come right after the first frame: a message shown before its host
  // is drawn could run out unseen (a failed sign-in's, say).
  root.render(<LunaroApp context={context} initialRoute={initialRoute} hostsDue={signedIn ? null : firstScreen} />);
  context.platform.frame.afterNextFrame(firstScreenDrawn);
  preloadWhenDue(laterCodeDue);
}

void main();
