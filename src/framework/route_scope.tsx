import { createContext, useContext } from 'react';

/** The id of the route entry whose screen is being built: the owner of controllers registered from it. */
export const RouteScope = createContext<string | null>(null);

export function useRouteOwner(): string | null {
  return useContext(RouteScope);
}
