import type { NavigatorHandle } from './types';

/**
 * Reaches a mounted `Navigator` from code without a view (clients, notification handlers, state
 * holders). Empty until the navigator mounts and again after it unmounts.
 */
export type NavigatorKey = {
  readonly currentState: NavigatorHandle | undefined;
  /** The navigator as a context for dialogs and the loader; the same handle as `currentState`. */
  readonly currentContext: NavigatorHandle | undefined;
  readonly isMounted: boolean;
  /** Called by `Navigator` only. */
  attach(handle: NavigatorHandle): () => void;
};

export function createNavigatorKey(): NavigatorKey {
  let current: NavigatorHandle | undefined;
  return {
    get currentState() {
      return current;
    },
    get currentContext() {
      return current;
    },
    get isMounted() {
      return current !== undefined;
    },
    attach(handle) {
      current = handle;
      return () => {
        if (current === handle) current = undefined;
      };
    },
  };
}
