import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { createLifecycleCore } from './lifecycle_core';
import type { AppLifecycle, BackButtonListener } from './types';

/**
 * Android activity events as app states: onPause is inactive (the app may still be visible, as in
 * split screen), onStop is paused, onResume is resumed.
 */
export function createNativeLifecycle(): AppLifecycle {
  const core = createLifecycleCore('resumed');

  void App.addListener('pause', () => core.setState('inactive'));
  void App.addListener('resume', () => core.setState('resumed'));
  void App.addListener('appStateChange', ({ isActive }) => core.setState(isActive ? 'resumed' : 'paused'));
  void App.addListener('appUrlOpen', ({ url }) => core.dispatchUrl(url));
  void App.getState()
    .then(({ isActive }) => {
      if (!isActive) core.setState('paused');
    })
    .catch(() => undefined);

  // Capacitor drops its own back handling while a backButton listener exists, so ours is there only
  // while the app has listeners, and falls back to the usual behaviour when none of them handled it.
  let backHandle: Promise<PluginListenerHandle> | undefined;
  function onBackButton(listener: BackButtonListener): () => void {
    const remove = core.addBackListener(listener);
    backHandle ??= App.addListener('backButton', ({ canGoBack }) => {
      if (core.dispatchBack()) return;
      if (canGoBack) window.history.back();
      else void App.exitApp();
    });
    return () => {
      remove();
      if (core.backListenerCount() === 0 && backHandle) {
        const handle = backHandle;
        backHandle = undefined;
        void handle.then((h) => h.remove()).catch(() => undefined);
      }
    };
  }

  return {
    onStateChange: core.onStateChange,
    state: core.state,
    isForeground: () => core.state() === 'resumed',
    onBackButton,
    getLaunchUrl: async () => {
      try {
        const launch = await App.getLaunchUrl();
        return launch?.url ? launch.url : undefined;
      } catch {
        return undefined;
      }
    },
    onUrlOpen: core.onUrlOpen,
    exitApp: () => void App.exitApp().catch(() => undefined),
  };
}
