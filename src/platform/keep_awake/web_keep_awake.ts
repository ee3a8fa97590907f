import type { KeepAwake } from './types';

type WakeLock = { release(): Promise<void>; addEventListener(type: 'release', listener: () => void): void };
type WakeLockApi = { request(type: 'screen'): Promise<WakeLock> };

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken
 * again when the page shows while the app still wants it. A browser without the API, or one that
 * refuses (no user gesture yet, a hidden page, battery saver), leaves the screen to its own timeout.
 */
export function createWebKeepAwake(nav: Navigator = navigator, doc: Document = document): KeepAwake {
  const api = (nav as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  let isWanted = false;
  let lock: WakeLock | undefined;
  let request: Promise<void> | undefined;

  function take(): Promise<void> {
    if (!api || lock || doc.visibilityState === 'hidden') return Promise.resolve();
    request ??= api
      .request('screen')
      .then((taken) => {
        if (!isWanted) return taken.release().catch(() => undefined);
        lock = taken;
        taken.addEventListener('release', () => {
          if (lock === taken) lock = undefined;
        });
      })
      .catch(() => undefined)
      .finally(() => {
        request = undefined;
      });
    return request;
  }

  doc.addEventListener('visibilitychange', () => {
    if (isWanted && doc.visibilityState === 'visible') void take();
  });

  return {
    async keepAwake() {
      isWanted = true;
      await take();
    },
    async allowSleep() {
      isWanted = false;
      await request;
      const held = lock;
      lock = undefined;
      await held?.release().catch(() => undefined);
    },
    isKeptAwake: () => isWanted,
  };
}
