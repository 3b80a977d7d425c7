import type { ComponentType } from 'react';
import { lazyView, type LazyView } from '../widgets/lazy_view';

/**
 * A part drawn with the toolkit inside a frame drawn without it (a menu, a tab, a notice that shows only
 * sometimes): its code and the screen theme are fetched the first time it is shown (or on `preload()`), and
 * it is drawn in the theme. Nothing is drawn while they are on their way.
 */
export function themedView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  return lazyView(
    () =>
      Promise.all([load(), import('./screen_theme')]).then(([Part, { ScreenTheme }]) => {
        function ThemedPart(props: P) {
          return (
            <ScreenTheme>
              <Part {...props} />
            </ScreenTheme>
          );
        }
        return ThemedPart;
      }),
    null,
  );
}
