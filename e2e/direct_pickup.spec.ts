import { expect, test } from '@playwright/test';
import { expectDirectPickup, expectDistanceToPickup, pickupLink } from './ride_journey';
import { resetSandbox, sandboxControl, snapshot } from './support';

// The app started by a pickup link: the direct pickup opens above the first screen with the sandbox's
// route from the pickup to the drop, and hands the pickup over to the web directions. No position
// stream runs under it, so Chromium's emulated device answers the screen's one position request.

test.beforeEach(async () => {
  await resetSandbox();
  await sandboxControl('POST', '/control/directions/reset');
});

type DirectionsRequests = { requests: { origin?: string; destination?: string; mode?: string; hasKey: string }[] };

test('a pickup link opens the direct pickup with its route, and navigation leaves for the web directions', async ({
  page,
  context,
}) => {
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }),
  );
  // The onboarding was seen, so nothing replaces the screens under the pickup.
  await page.addInitScript(() => window.localStorage.setItem('appBox.Firstuser', JSON.stringify({ b: true })));
  await page.goto(`/?link=${encodeURIComponent(pickupLink)}`);

  const pickup = await expectDirectPickup(page);
  await expectDistanceToPickup(page);

  const { requests } = (await sandboxControl('GET', '/control/directions/requests')) as DirectionsRequests;
  expect(requests.filter((request) => request.origin === '5.3599,-4.0083')).toEqual([
    expect.objectContaining({ destination: '5.3364,-4.0267', mode: 'driving', hasKey: 'true' }),
  ]);
  await page.waitForTimeout(800); // the camera settles on the route before the picture
  await snapshot(page, 'direct-pickup');

  const popup = page.waitForEvent('popup');
  await pickup.getByRole('button', { name: 'Naviguer vers le client' }).click();
  expect((await popup).url()).toBe(
    'https://www.google.com/maps/dir/?api=1&destination=5.3599,-4.0083&travelmode=driving',
  );

  await pickup.getByRole('button', { name: 'Retour' }).click();
  await expect(pickup).toHaveCount(0);
});
