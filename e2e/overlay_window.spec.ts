/*
 * Runs two browser versions of platform services, the overlay window and the screen wake lock,
 * inside a probe page. Each test imports the module from the dev server within the page, creates
 * the service there and checks its effect from outside or through its own state.
 */
import { expect, test } from '@playwright/test';
import { onlineBubbleSettings } from '../src/presentation/widgets/overlay/online_bubble_settings';
import { snapshot, sourceUrl } from './support';

// The browser's stand-in for the overlay window: the real overlay page in a frame over the app.

test('the overlay window shows the online pill and closes itself on a tap', async ({ page }) => {
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  await page.evaluate(async (settings) => {
    const path = '/src/platform/overlay/web_overlay_window.ts';
    const { createWebOverlayWindow } = await import(/* @vite-ignore */ path);
    const overlay = createWebOverlayWindow({ pageUrl: '/overlay.html' });
    // Kept on `window` so that the later evaluate can ask this same object whether it is still
    // active.
    Object.assign(window, { overlay });
    await overlay.showOverlay(settings);
  }, onlineBubbleSettings);
  const pill = page.frameLocator('iframe[data-overlay-window]').getByRole('button');
  await expect(pill).toHaveText('EN LIGNE');
  // Centred, 200 pixels up from the middle of the screen.
  const box = await page.locator('iframe[data-overlay-window]').boundingBox();
  const view = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  // Half the 180-pixel width is 90, and 27.5 is half the height: in a view 800 high, the top edge
  // is at 400 - 27.5 - 200 = 172.5.
  expect(box?.x).toBeCloseTo(view.width / 2 - 90, 0);
  expect(box?.y).toBeCloseTo(view.height / 2 - 27.5 - 200, 0);
  expect(box?.width).toBeCloseTo(180, 0);
  await snapshot(page, 'overlay-window');

  await pill.click();
  await expect(page.locator('iframe[data-overlay-window]')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { overlay: { isActive(): Promise<boolean> } }).overlay.isActive()),
  ).toBe(false);
});

test('keeping the screen on never fails where the browser refuses the wake lock', async ({ page }) => {
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  const kept = await page.evaluate(async () => {
    const path = '/src/platform/keep_awake/web_keep_awake.ts';
    const { createWebKeepAwake } = await import(/* @vite-ignore */ path);
    const keepAwake = createWebKeepAwake();
    // A rejected promise here would fail the whole evaluate, and with it the test.
    await keepAwake.keepAwake();
    const isKept = keepAwake.isKeptAwake();
    await keepAwake.allowSleep();
    return [isKept, keepAwake.isKeptAwake()];
  });
  expect(kept).toEqual([true, false]);
});
