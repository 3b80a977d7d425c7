import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compiledSettings } from './build/settings';

// Settings are compiled into the bundle: the phone never reads a config file at run time.
export default defineConfig({
  plugins: [react()],
  define: { __LUNARO_SETTINGS__: JSON.stringify(compiledSettings(process.env)) },
  build: { outDir: 'dist', sourcemap: false },
});
