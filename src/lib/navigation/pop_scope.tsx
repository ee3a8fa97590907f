import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { RouteContext } from './route_context';

export type BackBlockerOptions = {
  /** False blocks the system back (and barrier taps) for the enclosing route. */
  readonly canPop: boolean;
  /**
   * After every pop attempt of the route: `didPop` true when it was popped (by back or by code),
   * false when `canPop` refused a back press.
   */
  readonly onPopInvoked?: (didPop: boolean, result: unknown) => void;
};

/** Gives the enclosing route's back behaviour to this view while it is mounted. */
export function useBackBlocker(options: BackBlockerOptions): void {
  const scope = useContext(RouteContext);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const controller = scope?.controller;
  const entryId = scope?.entryId;

  useEffect(() => {
    if (!controller || entryId === undefined) return undefined;
    return controller.addBackBlocker(entryId, {
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [controller, entryId]);
}

export type PopScopeProps = BackBlockerOptions & { readonly children?: ReactNode };

export function PopScope({ canPop, onPopInvoked, children }: PopScopeProps): ReactNode {
  useBackBlocker({ canPop, onPopInvoked });
  return children;
}
