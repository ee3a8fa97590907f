import { expect, test } from '@playwright/test';
import { snapshot, sourceUrl } from './support';

// The offline map in Chromium: real canvas tiles, real pointer events.

test('the offline map draws a street map with its marker and route in place', async ({ page }) => {
  await page.goto(`${sourceUrl}/e2e/map_probe.html`);
  const driver = page.locator('[data-marker-id="driver_marker"]');
  await expect(driver).toBeVisible();
  await expect(page.locator('[data-polyline-id="DriverPickupToUser"]')).toHaveAttribute('points', /\d/);
  await expect(page.locator('[data-scale-bar]')).toContainText(/\d+ m/);

  // The driver's pin points at the middle of the view, where the camera is.
  const pin = await driver.boundingBox();
  expect(pin && Math.abs(pin.x + pin.width / 2 - 187.5)).toBeLessThan(1);
  expect(pin && Math.abs(pin.y + pin.height - 406)).toBeLessThan(1);

  await page.waitForFunction(() => document.querySelector('canvas')?.width === 750);
  await page.waitForTimeout(300);
  await snapshot(page, 'offline-map-15.5');

  // A drag moves the map and everything on it by the same distance; held still before the finger
  // lifts, the map stops there.
  const pickup = page.locator('[data-marker-id="pickup"]');
  const before = await pickup.boundingBox();
  await page.mouse.move(200, 500);
  await page.mouse.down();
  await page.mouse.move(140, 420, { steps: 5 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  const after = await pickup.boundingBox();
  expect(after && before && after.x - before.x).toBeCloseTo(-60, 0);
  expect(after && before && after.y - before.y).toBeCloseTo(-80, 0);

  // A quick swipe moves the map at least as far as the finger (whether it glides on depends on how fast
  // a loaded machine delivers the moves, so that is not asserted here).
  await page.mouse.move(200, 250);
  await page.mouse.down();
  await page.mouse.move(200, 370, { steps: 3 });
  await page.mouse.up();
  await expect.poll(async () => ((await pickup.boundingBox())?.y ?? 0) - (after?.y ?? 0)).toBeGreaterThan(119);

  // A tap on a titled marker opens its info window.
  await page.locator('[data-marker-id="pickup"]').tap();
  await expect(page.locator('[data-info-window="pickup"]')).toContainText('Prise en charge');
});

test('the street zoom names the streets', async ({ page }) => {
  await page.goto(`${sourceUrl}/e2e/map_probe.html?zoom=17`);
  await page.waitForFunction(() => document.querySelector('canvas')?.width === 750);
  await page.waitForTimeout(300);
  await snapshot(page, 'offline-map-17');
  await page.evaluate(async () => {
    const { mapController, probe } = window as unknown as {
      mapController: { animateCamera(update: unknown): Promise<void> };
      probe: { driver: unknown; pickup: unknown };
    };
    await mapController.animateCamera({
      kind: 'bounds',
      bounds: { southwest: probe.driver, northeast: probe.pickup },
      padding: 90,
    });
  });
  await page.waitForTimeout(300);
  await snapshot(page, 'offline-map-fit');
});
