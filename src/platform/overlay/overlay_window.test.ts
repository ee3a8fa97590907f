/*
 * Exercises the native overlay window over a fake plugin, and then the in-memory double, mainly to
 * show that overlapping permission requests share one answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryOverlayWindow } from './memory_overlay_window';
import { createNativeOverlayWindow, type ZelvoOverlayPlugin } from './native_overlay_window';
import { onlineBubbleSettings } from '../../presentation/widgets/overlay/online_bubble_settings';

const settings = onlineBubbleSettings;

describe('overlay window', () => {
  it('asks the phone once while a permission request is pending, and starts the overlay entry point', async () => {
    // Replaced by the promise's own `resolve` as soon as the plugin is asked, which happens
    // synchronously inside the first `requestPermission()`, so line order alone makes the later
    // `answer` call work.
    let answer: (value: { granted: boolean }) => void = () => undefined;
    const plugin: ZelvoOverlayPlugin = {
      isPermissionGranted: vi.fn(async () => ({ granted: false })),
      requestPermission: vi.fn(() => new Promise<{ granted: boolean }>((resolve) => (answer = resolve))),
      showOverlay: vi.fn(async () => undefined),
      isActive: vi.fn(async () => ({ active: true })),
      closeOverlay: vi.fn(async () => undefined),
    };
    const overlay = createNativeOverlayWindow(plugin);
    const first = overlay.requestPermission();
    const second = overlay.requestPermission();
    answer({ granted: true });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(plugin.requestPermission).toHaveBeenCalledTimes(1);

    // The shared promise is cleared before its callers see the answer, so this request reaches the
    // plugin again. It is never answered, hence no `await`.
    void overlay.requestPermission();
    expect(plugin.requestPermission).toHaveBeenCalledTimes(2);

    await overlay.showOverlay(settings);
    expect(plugin.showOverlay).toHaveBeenCalledWith({ ...settings, page: 'overlay.html', entryPoint: 'overlayMain' });
  });

  it('lets a test hold and answer the permission request of the double', async () => {
    const overlay = createMemoryOverlayWindow();
    overlay.isAnswerHeld = true;
    const asked = [overlay.requestPermission(), overlay.requestPermission()];
    overlay.answerPending();
    expect(await Promise.all(asked)).toEqual([true, true]);
    // One entry for two callers, since the double records inside the shared work.
    expect(overlay.calls).toEqual(['requestPermission']);

    await overlay.showOverlay(settings);
    expect(overlay.shown?.content).toBe('EN LIGNE');
    // Closes the window without adding to `calls`, unlike `closeOverlay`.
    overlay.tapBubble();
    expect(await overlay.isActive()).toBe(false);
  });
});
