import { createRoot } from 'react-dom/client';
import { Config } from './config';
import { consoleLogger } from './core/logger';
import { createAppContext } from './core/app_context';
import { processControllerHooks } from './controllers/process_hooks';
import { LunaroApp, routeTable } from './lunaro_app';
import { createWebPlatform } from './platform/web_platform';
import { resolveSettings } from './resolve_settings';
import { startApp } from './startup';

async function main(): Promise<void> {
  // The toolkit needs the root element before any platform service may draw.
  const root = createRoot(document.getElementById('root')!);
  const settings = resolveSettings(Config, window.location.href);
  const context = createAppContext(settings, createWebPlatform(settings), routeTable, consoleLogger, processControllerHooks);
  const initialRoute = await startApp(context);
  root.render(<LunaroApp context={context} initialRoute={initialRoute} />);
}

void main();
