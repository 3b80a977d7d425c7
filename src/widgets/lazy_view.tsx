import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactElement, type ReactNode } from 'react';
import { errorText } from '../core/logger';

/** Fills the place of a screen or dialog whose code is still on its way: the same size, nothing drawn. */
function LoadingPlaceholder() {
  return <div style={{ minHeight: '100%' }} />;
}

/**
 * A view whose code is fetched the first time it is shown, so that it is not part of the first download.
 * `preload()` fetches it ahead of need; `fallback` fills its place meanwhile. A failed fetch throws into the nearest error boundary (its notice
 * offers a retry) and is not remembered: the next attempt fetches again.
 */
export interface LazyView<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<unknown>;
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingPlaceholder />,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        pending = null;
        onDemand = lazy(fetchCode);
        throw error;
      },
    );
    return pending;
  };
  let onDemand: LazyExoticComponent<ComponentType<P>> = lazy(fetchCode);
  function LazyLoadedView(props: P) {
    // Fixed for the life of this instance: code that is already here is drawn at once, with no waiting frame
    // (React holds a fallback on screen for a while before it swaps the content in).
    const [Ready] = useState(() => loaded);
    const [OnDemand] = useState(() => onDemand);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <OnDemand {...props} />
      </Suspense>
    );
  }
  const view = LazyLoadedView as LazyView<P>;
  view.preload = () => fetchCode().catch(() => undefined);
  return view;
}

/**
 * An opener (of a dialog, say) whose code is fetched on its first use or on `preload()`. Once the code is in,
 * it opens at once, in the same tap; while the first fetch is on its way further calls are dropped, as taps on
 * the button would be once the dialog covers it; a failed fetch opens nothing, is logged, and is tried again on
 * the next call.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any opener, whatever it takes
export interface LazyOpener<Open extends (...args: any[]) => void> {
  (...args: Parameters<Open>): void;
  preload(): Promise<unknown>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any opener, whatever it takes
export function lazyOpener<Open extends (...args: any[]) => void>(load: () => Promise<Open>): LazyOpener<Open> {
  let loaded: Open | null = null;
  let loading = false;
  const fetchCode = () =>
    load().then((open) => {
      loaded = open;
      return open;
    });
  const opener = (...args: Parameters<Open>) => {
    if (loaded !== null) return loaded(...args);
    if (loading) return;
    loading = true;
    fetchCode()
      .then((open) => open(...args))
      .catch((error: unknown) => console.error('Screen error: ', errorText(error)))
      .finally(() => {
        loading = false;
      });
  };
  opener.preload = () => fetchCode().catch(() => undefined);
  return opener;
}
