import { expect, test } from '@playwright/test';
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
  const link =
    'zelvodriver://pickup?lat=5.3599&lng=-4.0083&name=Awa%2520Kon%25C3%25A9&phone=%2B225%252007%252011%252022%252033' +
    '&dlat=5.3364&dlng=-4.0267&dest=Gare%2520du%2520Sud';
  // The onboarding was seen, so nothing replaces the screens under the pickup.
  await page.addInitScript(() => window.localStorage.setItem('appBox.Firstuser', JSON.stringify({ b: true })));
  await page.goto(`/?link=${encodeURIComponent(link)}`);

  const pickup = page.getByTestId('direct-pickup-screen');
  await expect(pickup).toBeVisible({ timeout: 10_000 });
  await expect(pickup).toContainText('Awa Koné');
  await expect(pickup).toContainText('+225 07 11 22 33');
  await expect(page.getByTestId('direct-pickup-destination')).toHaveText('Gare du Sud');
  await expect(page.getByTestId('direct-pickup-distance')).toHaveText(/^\d+\.\d km de vous {2}\(~\d+ min\)$/);
  await expect(page.getByTestId('direct-pickup-route')).toHaveText(/^Course : \d+\.\d km {2}— {2}~\d+ min$/);

  const { requests } = (await sandboxControl('GET', '/control/directions/requests')) as DirectionsRequests;
  expect(requests.filter((request) => request.origin === '5.3599,-4.0083')).toEqual([
    expect.objectContaining({ destination: '5.3364,-4.0267', mode: 'driving', hasKey: 'true' }),
  ]);
  // The sandbox's drive along its streets, not a straight line.
  const route = pickup.locator('[data-polyline-id="route"]');
  await expect(route).toHaveAttribute('points', /(\S+ ){3,}\S+/);
  await expect(pickup.locator('[data-marker-id="pickup"]')).toHaveAttribute('aria-label', 'Awa Koné');
  await expect(pickup.locator('[data-marker-id="destination"]')).toHaveAttribute('aria-label', 'Gare du Sud');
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
