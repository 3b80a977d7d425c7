import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { reaction } from 'mobx';
import type { Navigation, RouteEntry } from './navigation';
import { ErrorBoundary } from './error_boundary';
import { RouteScope } from './route_scope';

/** What every screen is drawn inside, chosen by its route's name (the theme of the screens that need one). */
export type ScreenFrame = ComponentType<{ route: string; children: ReactNode }>;

function PlainFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function RouteView({ entry, visible, Frame }: { entry: RouteEntry; visible: boolean; Frame: ScreenFrame }) {
  // Built once per entry: entering a route always builds a fresh screen, and a covered screen keeps its state.
  const screen = useMemo<ReactNode>(() => entry.build(), [entry]);
  return (
    <RouteScope.Provider value={entry.id}>
      <div data-route={entry.name} hidden={!visible} style={{ height: '100%' }}>
        <ErrorBoundary>
          <Frame route={entry.name}>{screen}</Frame>
        </ErrorBoundary>
      </div>
    </RouteScope.Provider>
  );
}

/**
 * Shows the route stack (only the top screen visible) and maps the browser's back action onto `back`: while the
 * app can go back, one extra history entry stands in front of the app, and popping it runs `back`.
 */
export const NavigationHost = observer(function NavigationHost({
  navigation,
  frame = PlainFrame,
}: {
  navigation: Navigation;
  frame?: ScreenFrame;
}) {
  useEffect(() => {
    let guarded = false;
    const guard = () => {
      if (navigation.canGoBack && !guarded) {
        history.pushState({ lunaroGuard: true }, '');
        guarded = true;
      }
    };
    const onPopState = () => {
      guarded = false;
      navigation.back();
      guard();
    };
    window.addEventListener('popstate', onPopState);
    const stop = reaction(() => navigation.canGoBack, guard, { fireImmediately: true });
    return () => {
      stop();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigation]);

  const top = navigation.current;
  return (
    <>
      {navigation.stack.map((entry) => (
        <RouteView key={entry.id} entry={entry} visible={entry === top} Frame={frame} />
      ))}
    </>
  );
});
