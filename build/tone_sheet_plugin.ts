import type { Plugin } from 'vite';
import { toneVariablesCss } from '../src/widgets/kit/tone_variables.ts';

const SHEET_ID = 'virtual:tone-variables.css';
const RESOLVED_ID = `\0${SHEET_ID}`;

/**
 * The colours of `src/core/colours.ts` as a stylesheet of custom properties, written when the app is built: the
 * kit's sheets paint with them, and the page has them with its first stylesheet rather than once a script has
 * run. A change to the colours reaches the sheet on the next build (and at once in the dev server, which reloads
 * the module with its importer).
 */
export function toneSheetPlugin(): Plugin {
  return {
    name: 'lunaro-tone-sheet',
    resolveId: (id) => (id === SHEET_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(new URL('../src/core/colours.ts', import.meta.url).pathname);
      return toneVariablesCss();
    },
  };
}
