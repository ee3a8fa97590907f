/*
 * Checks the phone, browser and in-memory portrait locks against one mocked Capacitor plugin,
 * whose `lock` each test sets up to succeed, to fail or to stay untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const lock = vi.fn<(options: { orientation: string }) => Promise<void>>();
// Vitest hoists this above the other statements, so the arrow looks `lock` up only when called;
// the dynamic imports below run once `lock` exists.
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: (options: { orientation: string }) => lock(options) },
}));

const { createNativeOrientation } = await import('./native_orientation');
const { createWebOrientation } = await import('./web_orientation');
const { createMemoryOrientation } = await import('./memory_orientation');

describe('orientation', () => {
  beforeEach(() => {
    // Drops recorded calls as well as the behaviour set, which the web test's
    // `not.toHaveBeenCalled` relies on.
    lock.mockReset();
  });

  it('locks the device to portrait', async () => {
    lock.mockResolvedValue(undefined);
    await createNativeOrientation().lockPortrait();
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('does not fail start-up when the lock is refused', async () => {
    lock.mockRejectedValue(new Error('not supported'));
    await expect(createNativeOrientation().lockPortrait()).resolves.toBeUndefined();
  });

  it('does nothing on the web', async () => {
    await expect(createWebOrientation().lockPortrait()).resolves.toBeUndefined();
    expect(lock).not.toHaveBeenCalled();
  });

  it('records calls in the double', async () => {
    const orientation = createMemoryOrientation();
    expect(orientation.isPortraitLocked).toBe(false);
    await orientation.lockPortrait();
    expect(orientation.calls).toEqual(['lockPortrait']);
    expect(orientation.isPortraitLocked).toBe(true);
  });
});
