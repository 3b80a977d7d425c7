import { createRoot } from 'react-dom/client';
import { Config } from './config';
import { consoleLogger } from './core/logger';
import { LunaroApp } from './lunaro_app';
import { createWebPlatform } from './platform/web_platform';
import { resolveSettings } from './resolve_settings';
import { createContext, startApp } from './startup';

async function main(): Promise<void> {
  // The toolkit needs the root element before any platform service may draw.
  const root = createRoot(document.getElementById('root')!);
  const settings = resolveSettings(Config, window.location.href);
  const context = createContext(createWebPlatform(settings), consoleLogger, settings);
  const initialRoute = await startApp(context);
  root.render(<LunaroApp context={context} initialRoute={initialRoute} />);
}

void main();
