import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, TEST_CHROMIUM_SWITCHES } from '../../build/chromium_path';

/** The machine's own Chromium, headless, kept off the network outside the machine. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: TEST_CHROMIUM_SWITCHES });
}
