import { createLifecycleCore } from './lifecycle_core';
import type { AppLifecycle, AppLifecycleState } from './types';

export type MemoryLifecycle = AppLifecycle & {
  setState(state: AppLifecycleState): void;
  /** Presses back; true when a listener handled it. */
  pressBack(): boolean;
  openUrl(url: string): void;
  launchUrl: string | undefined;
  /** How many times the app asked to be closed. */
  exitRequests: number;
};

/** Test stand-in: the test drives the states, the back button and incoming links. */
export function createMemoryLifecycle(initial: AppLifecycleState = 'resumed'): MemoryLifecycle {
  const core = createLifecycleCore(initial);
  const lifecycle: MemoryLifecycle = {
    launchUrl: undefined,
    exitRequests: 0,
    exitApp: () => {
      lifecycle.exitRequests += 1;
    },
    onStateChange: core.onStateChange,
    state: core.state,
    isForeground: () => core.state() === 'resumed',
    onBackButton: core.addBackListener,
    getLaunchUrl: async () => lifecycle.launchUrl,
    onUrlOpen: core.onUrlOpen,
    setState: core.setState,
    pressBack: core.dispatchBack,
    openUrl: core.dispatchUrl,
  };
  return lifecycle;
}
