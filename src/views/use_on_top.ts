import { reaction } from 'mobx';
import { useEffect } from 'react';
import { useRouteOwner } from '../framework/route_scope';
import { useApp } from './app_scope';

/**
 * Tells `onChange` whether the calling screen is the one on top of the route stack: at once, and again each
 * time another screen is pushed over it or taken off it. A screen built outside the stack counts as on top.
 * `onChange` must keep its identity across renders (a controller's bound operation).
 */
export function useOnTop(onChange: (onTop: boolean) => void): void {
  const { navigation } = useApp();
  const owner = useRouteOwner();
  useEffect(
    () =>
      reaction(
        () => {
          const index = navigation.stack.findIndex((entry) => entry.id === owner);
          return index === -1 || index === navigation.stack.length - 1;
        },
        onChange,
        { fireImmediately: true },
      ),
    [navigation, owner, onChange],
  );
}
