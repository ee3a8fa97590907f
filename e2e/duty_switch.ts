import { expect, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { sandboxControl } from './support';

// The duty switch of the home tab as a driver uses it, and what the sandbox knows of the app's
// realtime sign-in.

export const secureSignInFailure = 'Connexion securisee impossible. Veuillez reessayer.';

export const dutySwitch = (page: Page) => page.getByRole('switch');

export async function driverDocument(): Promise<Record<string, unknown>> {
  const answer = (await sandboxControl('GET', `/control/realtime/firestore/drivers/${demoDriver.firestoreId}`)) as {
    data?: Record<string, unknown>;
  };
  return answer.data ?? {};
}

export const driverStatus = async () => (await driverDocument()).driverStatus;

/** The drivers that the app's open connections to the realtime store are signed in as. */
export async function signedInDrivers(): Promise<Array<string | null>> {
  const { connections } = (await sandboxControl('GET', '/control/realtime/listens')) as {
    connections: Array<{ driver: string | null }>;
  };
  return connections.map((connection) => connection.driver);
}

/** Waits until the switch's label has finished its cross-fade, for a screenshot. */
export async function dutySwitchAtRest(page: Page): Promise<void> {
  await expect(page.locator('.duty-fade-out')).toHaveCount(0);
}

/** Taps the switch off duty and confirms. */
export async function goOffDutyBySwitch(page: Page): Promise<void> {
  await dutySwitch(page).click();
  await page.getByRole('button', { name: /Confirm|Confirmer/ }).click();
  await expect(dutySwitch(page)).toHaveAttribute('aria-checked', 'false');
  await dutySwitchAtRest(page);
}

/** Taps the switch on duty, as the driver does, and waits for the document to say so. */
export async function goOnDutyBySwitch(page: Page): Promise<void> {
  await expect(dutySwitch(page)).toHaveAttribute('aria-checked', 'false');
  await dutySwitch(page).click();
  await expect(dutySwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(driverStatus).toBe('active');
  await dutySwitchAtRest(page);
}

/** Records every looping media element the page plays, so that a journey can tell it stopped. */
export async function recordRingtones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const looping: HTMLMediaElement[] = [];
    Object.assign(window, { __looping: looping });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this.loop && !looping.includes(this)) looping.push(this);
      return play.call(this);
    };
  });
}

/** How many recorded looping sounds are playing now. */
export function ringingCount(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __looping: HTMLMediaElement[] }).__looping.filter((media) => !media.paused).length,
  );
}
