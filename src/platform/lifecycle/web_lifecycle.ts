import { createLifecycleCore } from './lifecycle_core';
import type { AppLifecycle } from './types';

/**
 * The browser's page visibility as app states: shown is resumed, hidden is paused, a page being
 * unloaded is detached. Focus changes are not mapped to "inactive": a browser loses focus to its own
 * toolbars and dev tools while the page is still in use, and "inactive" opens the online overlay.
 */
export function createWebLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  const shown = () => doc.visibilityState !== 'hidden';
  const core = createLifecycleCore(shown() ? 'resumed' : 'paused');

  doc.addEventListener('visibilitychange', () => core.setState(shown() ? 'resumed' : 'paused'));
  win.addEventListener('pagehide', (event) => core.setState(event.persisted ? 'paused' : 'detached'));
  win.addEventListener('pageshow', () => {
    if (shown()) core.setState('resumed');
  });

  return {
    onStateChange: core.onStateChange,
    state: core.state,
    isForeground: () => core.state() === 'resumed',
    onBackButton: () => () => undefined,
    // A page has no launch link of its own: "?link=" on its address stands in for one.
    getLaunchUrl: async () => new URL(win.location.href).searchParams.get('link') || undefined,
    onUrlOpen: () => () => undefined,
    // Only a window that a script opened can close itself; otherwise the page stays.
    exitApp: () => win.close(),
  };
}
