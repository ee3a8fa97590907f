import { useEffect, useRef } from 'react';
import { getUserDataLocallyToHandleTheState } from './stored_session_router';
import { appStore } from '../../../core/services/store_keys';
import { useColorNotifires } from '../../../core/utils/color_notifires';
import { goToWithReplacement } from '../../../core/utils/navigation';
import { LoginModel } from '../../../domain/entities/login_model';
import {
  GetRideDataFailed,
  GetRideDataSuccessForInitial,
  type GetRideDataState,
} from '../../cubits/realtime/get_ride_data_cubit';
import { GetRideDataCubit } from '../../cubits/realtime/get_ride_data_cubit';
import { pageRoute, useIsTopRoute, useNavigator } from '../../../lib/navigation';
import { useHolder, useHolderListener } from '../../../lib/state';
import { getCurrency, HomeMain } from '../bottom_bar/home_main';
import { laterHolders } from '../../cubits/holder_groups';
import { Onboardingscreen, PaymentScreen, preloadStartPages, RideScreens } from '../lazy_pages';
import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { SplashScreen } from './splash_screen';

export const firstLaunchWaitMs = 4000;
export const readRetryDelayMs = 2000;
export const maxReadRetries = 3;

const activeStatuses = new Set(['accepted', 'ongoing', 'pick_up', 'confirmed']);
const endedStatuses = new Set(['cancelled', 'rejected']);

/** A stored record that the router can restore; without one it would route nowhere. */
function hasReadableProfile(): boolean {
  try {
    const stored = appStore.userData.read();
    if (stored === undefined || stored === '') return false;
    LoginModel.fromJson(JSON.parse(stored) as unknown);
    return true;
  } catch {
    return false;
  }
}

function readRideId(): string {
  try {
    return appStore.rideId.read();
  } catch {
    return '';
  }
}

function hasFirstUserEntry(): boolean {
  try {
    return appStore.firstUser.read() !== undefined;
  } catch {
    return true;
  }
}

function isFirstUser(): boolean {
  try {
    return appStore.firstUser.read() === true;
  } catch {
    return false;
  }
}

/** The ride-state reset, then the tab shell; the reset's code (the ride's holders) loads with it. */
function clearRideAndGoHome(): void {
  void import('../home/clear_driver_data')
    .then(({ clearDriverData }) => clearDriverData())
    .catch(() => undefined)
    .then(() => goToWithReplacement(<HomeMain initialIndex={0} />));
}

/** Where a stored ride takes the driver back to, by its node's status and payment status. */
export function resumeRide(node: RealTimeRideRequest): void {
  const status = node.status ?? '';
  const paymentStatus = node.paymentStatus ?? '';
  if (status === 'completed') {
    // The fare is still to be collected: the fare screen's completion is what ends the ride.
    if (paymentStatus === '' || paymentStatus === 'pending') {
      void goToWithReplacement(<PaymentScreen request={node} />);
      return;
    }
    if (paymentStatus === 'collected') return clearRideAndGoHome();
    void goToWithReplacement(<HomeMain initialIndex={0} />);
    return;
  }
  if (activeStatuses.has(status)) {
    const rideId = node.rideId !== undefined && node.rideId !== '' ? node.rideId : readRideId();
    void goToWithReplacement(<RideScreens rideId={rideId} isResume />);
    return;
  }
  if (endedStatuses.has(status)) return clearRideAndGoHome();
  void goToWithReplacement(<HomeMain initialIndex={0} />);
}

/**
 * The app's first route: the splash, then the onboarding for a device without a signed-in driver,
 * the stored-session router's choice, or the resume of the stored ride.
 */
export function InitialScreen() {
  useColorNotifires();
  const navigator = useNavigator();
  const isTopRoute = useIsTopRoute();
  const rideData = useHolder(GetRideDataCubit);
  const retries = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    preloadStartPages();
    const router = { navigator, isMounted: isTopRoute };
    const timer = setTimeout(
      () => {
        if (!isTopRoute()) return;
        if (!isFirstUser()) {
          void navigator.pushReplacement(pageRoute(<Onboardingscreen />));
          return;
        }
        const rideId = readRideId();
        if (rideId !== '') {
          void getUserDataLocallyToHandleTheState(router, { isHomePage: true });
          // The settings' holder and the screens of the resume come with the holders' code; the router,
          // which waits for the same code, restores the session first.
          void laterHolders.load().then(
            () => {
              if (!isTopRoute()) return;
              getCurrency();
              void rideData.fetchRideDataForInitial(rideId);
            },
            () => void navigator.pushReplacement(pageRoute(<HomeMain initialIndex={0} />)),
          );
          return;
        }
        void getUserDataLocallyToHandleTheState(router);
        // A profile the router cannot restore opens nothing; the device is then as good as signed out.
        if (!hasReadableProfile()) void navigator.pushReplacement(pageRoute(<Onboardingscreen />));
      },
      hasFirstUserEntry() ? 0 : firstLaunchWaitMs,
    );
    return () => {
      clearTimeout(timer);
      clearTimeout(retryTimer.current);
    };
  }, [navigator, isTopRoute, rideData]);

  useHolderListener(rideData, (state: GetRideDataState) => {
    if (!isTopRoute()) return;
    if (state instanceof GetRideDataSuccessForInitial) {
      retries.current = 0;
      resumeRide(state.rideRequest);
      return;
    }
    if (!(state instanceof GetRideDataFailed)) return;
    const rideId = readRideId();
    if (state.message.startsWith('Error fetching ride') && rideId !== '' && retries.current < maxReadRetries) {
      retries.current += 1;
      retryTimer.current = setTimeout(() => {
        if (isTopRoute()) void rideData.fetchRideDataForInitial(rideId);
      }, readRetryDelayMs);
      return;
    }
    retries.current = 0;
    if (state.message.startsWith('No ride found')) return clearRideAndGoHome();
    void goToWithReplacement(<HomeMain initialIndex={0} />);
  });

  return (
    <main data-testid="initial-screen" style={{ position: 'absolute', inset: 0 }}>
      <SplashScreen />
    </main>
  );
}
