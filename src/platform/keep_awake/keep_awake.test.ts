/*
 * Checks that keep-awake requests never reject when the platform refuses, and that the web version
 * takes its lock again after losing it. The native version runs against a mocked plugin, the web
 * version against a fake wake lock and a document whose visibility the tests switch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = { keepAwake: vi.fn<() => Promise<void>>(), allowSleep: vi.fn<() => Promise<void>>() };
// Vitest hoists this call, but the factory runs only when the plugin module is first imported. The
// dynamic imports below delay that until `plugin` is initialised.
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: plugin }));

const { createNativeKeepAwake } = await import('./native_keep_awake');
const { createWebKeepAwake } = await import('./web_keep_awake');

function fakeWakeLock() {
  // One entry per granted request, in order, so a test can reach the lock that the code under test
  // holds.
  const locks: { released: boolean; onRelease?: () => void }[] = [];
  const request = vi.fn(async () => {
    const lock: { released: boolean; onRelease?: () => void } = { released: false };
    locks.push(lock);
    return {
      release: async () => {
        lock.released = true;
        lock.onRelease?.();
      },
      addEventListener: (_type: 'release', listener: () => void) => {
        lock.onRelease = listener;
      },
    };
  });
  return { locks, request, nav: { wakeLock: { request } } as unknown as Navigator };
}

function setVisible(isVisible: boolean): void {
  // Without `configurable`, the next call could not redefine the property and would throw.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (isVisible ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('keep-awake', () => {
  beforeEach(() => {
    plugin.keepAwake.mockReset();
    plugin.allowSleep.mockReset();
    setVisible(true);
  });

  it('takes the wake lock again when the page shows after the browser dropped it', async () => {
    const wake = fakeWakeLock();
    const keepAwake = createWebKeepAwake(wake.nav, document);
    await keepAwake.keepAwake();
    expect(wake.request).toHaveBeenCalledTimes(1);

    // The browser releases the lock of a hidden page by itself.
    setVisible(false);
    // Runs the release listener without setting `released`, so the code under test forgets the
    // lock although it never released it.
    await wake.locks[0]?.onRelease?.();
    setVisible(true);
    await vi.waitFor(() => expect(wake.request).toHaveBeenCalledTimes(2));

    await keepAwake.allowSleep();
    expect(wake.locks[1]?.released).toBe(true);
    // With the wish withdrawn, hiding and showing the page must not cause a third request.
    setVisible(false);
    setVisible(true);
    expect(wake.request).toHaveBeenCalledTimes(2);
    expect(keepAwake.isKeptAwake()).toBe(false);
  });

  it('swallows a refused wake lock and a browser without the API', async () => {
    const refusing = {
      wakeLock: { request: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    } as unknown as Navigator;
    await expect(createWebKeepAwake(refusing, document).keepAwake()).resolves.toBeUndefined();
    const bare = createWebKeepAwake({} as Navigator, document);
    await expect(bare.keepAwake()).resolves.toBeUndefined();
    // True although nothing was granted, because the flag reports the wish.
    expect(bare.isKeptAwake()).toBe(true);
  });

  it('swallows the phone plugin refusing', async () => {
    plugin.keepAwake.mockRejectedValue(new Error('not available'));
    plugin.allowSleep.mockRejectedValue(new Error('not available'));
    const keepAwake = createNativeKeepAwake();
    await expect(keepAwake.keepAwake()).resolves.toBeUndefined();
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
    expect(plugin.keepAwake).toHaveBeenCalledTimes(1);
  });
});
