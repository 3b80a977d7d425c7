import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../build/chromium_path';

/**
 * The machine's own Chromium, headless. The extra switches keep it from reaching out to the network at start,
 * which a closed network answers with a burst of refused connections.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}
