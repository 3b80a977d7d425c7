import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { compiledSettings } from './build/settings.ts';
import { toneSheetPlugin } from './build/tone_sheet_plugin.ts';
import { alarmTonePlugin } from './build/alarm_tone_plugin.ts';
import { chromiumPath, TEST_CHROMIUM_SWITCHES } from './build/chromium_path.ts';

const settings = { __LUNARO_SETTINGS__: JSON.stringify(compiledSettings({})) };

// The kit's headless parts, pre-bundled with React so that a test file importing one does not reload the page.
const BASE_UI_PARTS = ['checkbox', 'dialog', 'drawer', 'menu', 'popover', 'radio', 'radio-group', 'select', 'tabs', 'tooltip'].map((part) => `@base-ui/react/${part}`);

export default defineConfig({
  test: {
    projects: [
      {
        define: settings,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
        },
      },
      {
        plugins: [react(), toneSheetPlugin(), alarmTonePlugin()],
        define: settings,
        // Pre-bundled up front, so the first browser test file does not reload the page half-way.
        optimizeDeps: { include: ['mobx', 'mobx-react-lite', 'react', 'react-dom', 'vitest-browser-react', '@point-of-sale/receipt-printer-encoder', ...BASE_UI_PARTS] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          // A condition waited on gets the time a loaded machine needs to draw it, not the default second.
          expect: { poll: { timeout: 5_000 } },
          // A whole test likewise: the longest (every tap down five cards) take 8–12 s alone and more with every file
          // running side by side; how fast the app is, is the benchmarks' to say.
          testTimeout: 60_000,
          globalSetup: ['src/testing/stand_in_global_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: TEST_CHROMIUM_SWITCHES } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          // A condition waited on gets the slack of e2e/support/periods.ts, not the default second.
          expect: { poll: { timeout: 10_000 } },
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
