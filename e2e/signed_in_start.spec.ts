import { expect, test } from '@playwright/test';
import { signInDemoDriver } from './signed_in';
import { resetSandbox } from './support';

// A driver who signed in earlier opens the app and the stored-session router takes them to work.

test.beforeEach(async () => {
  await resetSandbox();
});

test('a signed-in driver who opens the app is taken to the tab shell', async ({ page }) => {
  await signInDemoDriver(page);
  await expect(page.getByTestId('home-main')).toBeAttached();
});
