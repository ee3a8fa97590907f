/*
 * Holds the current app state and the listeners for states, back presses and links;
 * implementations feed platform events in and the listeners receive them. Each dispatch loops over
 * a copy, so a listener may remove itself while being called.
 */
import type { AppLifecycleState, BackButtonListener } from './types';

/** Listener bookkeeping shared by every implementation. */
export function createLifecycleCore(initial: AppLifecycleState) {
  let current = initial;
  const stateListeners = new Set<(state: AppLifecycleState) => void>();
  // An array, because order decides who is asked first and the same function may be registered
  // twice.
  const backListeners: BackButtonListener[] = [];
  const urlListeners = new Set<(url: string) => void>();

  return {
    state: () => current,
    setState(next: AppLifecycleState): void {
      if (next === current) return;
      current = next;
      for (const listener of [...stateListeners]) listener(next);
    },
    onStateChange(listener: (state: AppLifecycleState) => void): () => void {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    addBackListener(listener: BackButtonListener): () => void {
      backListeners.push(listener);
      return () => {
        const index = backListeners.lastIndexOf(listener);
        // The index is -1 once no registration is left, and splicing at -1 would remove another
        // listener.
        if (index >= 0) backListeners.splice(index, 1);
      };
    },
    backListenerCount: () => backListeners.length,
    /** Asks the listeners newest first; true when one handled the press. */
    dispatchBack(): boolean {
      for (const listener of [...backListeners].reverse()) {
        // Only true stops the walk; a listener that returns nothing passes the press on.
        if (listener() === true) return true;
      }
      return false;
    },
    onUrlOpen(listener: (url: string) => void): () => void {
      urlListeners.add(listener);
      return () => urlListeners.delete(listener);
    },
    dispatchUrl(url: string): void {
      for (const listener of [...urlListeners]) listener(url);
    },
  };
}
