import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

type FirstFrameModule = typeof import('./first_frame_markup');

const SCRIPT_NAME = 'first_frame.js';
const NO_STYLESHEET = '\0no-stylesheet';

/** Markup needs no styles: the stylesheets the form imports come with the app's own bundle. */
const WITHOUT_STYLESHEETS: Plugin = {
  name: 'lunaro-first-frame-without-stylesheets',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? NO_STYLESHEET : undefined),
  load: (id) => (id === NO_STYLESHEET ? 'export {}' : undefined),
};

/**
 * Writes the sign-in form into index.html, so that a cold start draws it as soon as the page and its stylesheet
 * have arrived instead of after the app's code has been fetched and run; the app then takes it over, keeping
 * what was typed. A start with a stored sign-in draws the home instead: a small classic script in the head,
 * run before the first paint, hides the copy then (the page's security policy allows no inline script).
 */
export function firstFramePlugin(): Plugin {
  let markup: string | null = null;
  let base = '/';
  return {
    name: 'lunaro-first-frame',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      const { module } = await runnerImport<FirstFrameModule>(resolve(import.meta.dirname, 'first_frame_markup.tsx'), {
        logLevel: 'warn',
        plugins: [WITHOUT_STYLESHEETS],
      });
      markup = module.firstFrameMarkup();
      // A store that cannot be read counts as no sign-in, as the app itself decides.
      const source = `try{if(localStorage.getItem(${JSON.stringify(module.TOKEN_KEY)})!==null)document.documentElement.setAttribute("data-signed-in","")}catch(e){}\n`;
      this.emitFile({ type: 'asset', name: SCRIPT_NAME, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const script = Object.values(context.bundle ?? {}).find((output) => output.type === 'asset' && output.names.includes(SCRIPT_NAME));
        if (markup === null || !script) throw new Error('the first frame was not prepared');
        return {
          html: html.replace('<div id="root"></div>', `<div id="root">${markup}</div>`),
          tags: [{ tag: 'script', attrs: { src: `${base}${script.fileName}` }, injectTo: 'head' }],
        };
      },
    },
  };
}
