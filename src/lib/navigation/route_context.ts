import { createContext, useCallback, useContext } from 'react';
import type { NavigatorController } from './navigator_controller';
import type { NavigatorHandle, RouteSettings } from './types';

export type RouteScope = {
  readonly controller: NavigatorController;
  readonly entryId: number;
  readonly settings: RouteSettings;
  readonly isCurrent: boolean;
};

export const NavigatorControllerContext = createContext<NavigatorController | undefined>(undefined);
export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The nearest navigator; throws outside one. */
export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorControllerContext);
  if (!navigator) throw new Error('useNavigator must be used inside a Navigator');
  return navigator;
}

/** The nearest navigator, or undefined outside one. */
export function useMaybeNavigator(): NavigatorHandle | undefined {
  return useContext(NavigatorControllerContext);
}

export type RouteInfo = {
  readonly settings: RouteSettings;
  /** This route is the top one of its navigator. */
  readonly isCurrent: boolean;
  /** Closes this route (a pop when it is on top, a removal otherwise). */
  close(result?: unknown): boolean;
};

/** The route this view is shown in, or undefined outside any route. */
export function useRoute(): RouteInfo | undefined {
  const scope = useContext(RouteContext);
  if (!scope) return undefined;
  return {
    settings: scope.settings,
    isCurrent: scope.isCurrent,
    close: (result) => scope.controller.close(scope.entryId, result),
  };
}

/**
 * A stable check, read at call time, that this view's route is still its navigator's top one: late
 * timers and answers test it before they navigate. Always false outside a route.
 */
export function useIsTopRoute(): () => boolean {
  const scope = useContext(RouteContext);
  const controller = scope?.controller;
  const entryId = scope?.entryId;
  return useCallback(() => controller !== undefined && controller.top()?.id === entryId, [controller, entryId]);
}
