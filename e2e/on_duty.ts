import type { Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { sandboxControl } from './support';

/**
 * Stands in for the duty switch of the home tab: the demo driver's Firebase sign-in, the stored on-duty
 * flag and the offer listener. The page must be the app on the dev server.
 */
export async function goOnDuty(page: Page): Promise<void> {
  const { token } = (await sandboxControl('POST', '/control/realtime/custom-tokens', {
    driverFirestoreId: demoDriver.firestoreId,
  })) as { token: string };
  await page.evaluate(
    async ({ token, driverId }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { platform } = await load('/src/platform/platform.ts');
      const { box } = await load('/src/core/services/local_store.ts');
      const { readHolder } = await load('/src/lib/state/index.ts');
      const { ListenRideRequestCubit } = await load('/src/presentation/cubits/realtime/listen_ride_request_cubit.ts');
      await platform().firebase.auth.signInWithCustomToken(token);
      // As the switch does: the document says "active", so the signed-in listeners do not turn the duty off.
      await platform().firebase.firestore.doc('drivers', driverId).update({ driverStatus: 'active' });
      box.put('driver_status', true);
      readHolder(ListenRideRequestCubit).listenForRideRequests(driverId);
    },
    { token, driverId: demoDriver.firestoreId },
  );
}
