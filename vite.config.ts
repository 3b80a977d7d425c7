import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstFramePlugin } from './build/first_frame_plugin.ts';
import { toneSheetPlugin } from './build/tone_sheet_plugin.ts';
import { alarmTonePlugin } from './build/alarm_tone_plugin.ts';
import { compiledSettings } from './build/settings.ts';

// Settings are compiled into the bundle: the phone never reads a config file at run time.
const settings = JSON.stringify(compiledSettings(process.env));

export default defineConfig({
  plugins: [
    react(),
    toneSheetPlugin(),
    alarmTonePlugin(),
    firstFramePlugin(),
    // Our own worker (src/service_worker.ts) gets the precache list injected; it also carries the background
    // push routine and the notification taps, which a generated worker could not. The page registers it itself
    // (src/platform/app_update.ts), so the plugin injects no registration script.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: 'Lunaro Partner',
        short_name: 'Lunaro Partner',
        description: 'Aplikasi mitra Lunaro untuk warung dan toko',
        lang: 'id',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#1E3A5F',
        background_color: '#F7FAFC',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The alarm tones, so that an order rings offline too. The fonts' woff2 files only: every browser the app supports reads them, the woff copies are never fetched.
        globPatterns: ['**/*.{js,css,html,png,svg,webmanifest,woff2,wav}'],
        // The worker's own bundle needs the same compiled-in settings as the page.
        buildPlugins: { vite: [{ name: 'lunaro-settings', config: () => ({ define: { __LUNARO_SETTINGS__: settings } }) }] },
      },
      devOptions: { enabled: true, type: 'module' },
    }),
  ],
  define: { __LUNARO_SETTINGS__: settings },
  build: { outDir: 'dist', sourcemap: false },
});
