import { afterStartUp } from '../../core/utils/after_start_up';
import type { ComponentType } from 'react';
import { whenLocalizationsSettled } from '../../core/utils/ui_utils';
import { lazyPage } from '../../lib/navigation';
import { laterHolders } from '../cubits/holder_groups';
import { HomeMain } from './bottom_bar/home_main';

/**
 * A page drawn once its code, the holders' code and the translation table on its way are in, so that it
 * never shows its keys for a frame.
 */
function withHolders<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<ComponentType<P>> {
  return async () => (await Promise.all([load(), laterHolders.load(), whenLocalizationsSettled()]))[0];
}

// Pages behind a tap that carry heavy code (charts, date ranges, zoomable pictures): loaded on first use,
// outside the start-up bundle. Import them from here, not from their own files.

export const FinanceMainScreen = lazyPage(
  'FinanceMainScreen',
  withHolders(() => import('./payment/finance_main_screen').then((module) => module.FinanceMainScreen)),
);

export const PaymentMethodsScreen = lazyPage(
  'PaymentMethodsScreen',
  withHolders(() => import('./payment/payment_methods_screen').then((module) => module.PaymentMethodsScreen)),
);

export const ParcelImagePreviewScreen = lazyPage(
  'ParcelImagePreviewScreen',
  withHolders(() =>
    import('../widgets/history/parcel_image_preview_screen').then((module) => module.ParcelImagePreviewScreen),
  ),
);

export const StaticScreen = lazyPage(
  'StaticScreen',
  withHolders(() => import('./account/static_screen').then((module) => module.StaticScreen)),
);

export const DriverFAQScreen = lazyPage(
  'DriverFAQScreen',
  withHolders(() => import('./account/driver_faq_screen').then((module) => module.DriverFAQScreen)),
);

export const EditProfile = lazyPage(
  'EditProfile',
  withHolders(() => import('./account/edit_profile').then((module) => module.EditProfile)),
);

export const ReferralScreen = lazyPage(
  'ReferralScreen',
  withHolders(() => import('./account/referral_screen').then((module) => module.ReferralScreen)),
);

export const VehicleInformationScreen = lazyPage(
  'VehicleInformationScreen',
  withHolders(() => import('./account/vehicle_information_screen').then((module) => module.VehicleInformationScreen)),
);

export const EditDriverDocumentScreen = lazyPage(
  'EditDriverDocumentScreen',
  withHolders(() =>
    import('./setup_account/edit_driver_document_screen').then((module) => module.EditDriverDocumentScreen),
  ),
);

// The pages the start-up router and the first screen lead to: out of the bundle that draws the first screen.

export const RideScreens = lazyPage(
  'RideScreens',
  withHolders(() => import('./home/ride_screens').then((module) => module.RideScreens)),
);

export const PaymentScreen = lazyPage(
  'PaymentScreen',
  withHolders(() => import('./payment/payment_screen').then((module) => module.PaymentScreen)),
);

// The onboarding uses the first screen's holders only; its holders-free load keeps the first launch light.
export const Onboardingscreen = lazyPage('Onboardingscreen', async () => {
  const [{ Onboardingscreen: page }] = await Promise.all([
    import('./onboarding/onboardingscreen'),
    whenLocalizationsSettled(),
  ]);
  return page;
});

export const SetupInitialScreen = lazyPage(
  'SetupInitialScreen',
  withHolders(() => import('./setup_account/setup_initial_screen').then((module) => module.SetupInitialScreen)),
);

export const PendingValidationScreen = lazyPage(
  'PendingValidationScreen',
  withHolders(() =>
    import('./setup_account/pending_validation_screen').then((module) => module.PendingValidationScreen),
  ),
);

export const DirectPickupScreen = lazyPage(
  'DirectPickupScreen',
  withHolders(() => import('./direct_pickup/direct_pickup_screen').then((module) => module.DirectPickupScreen)),
);

export const LoginScreen = lazyPage(
  'LoginScreen',
  withHolders(() => import('./auth/login_screen').then((module) => module.LoginScreen)),
);

/**
 * Fetches the code of the pages the start-up may lead to, a while after the first screen is drawn, so
 * that the fetch never competes with the first frames. A page opened before then fetches its own.
 */
export function preloadStartPages(): void {
  const fetchAll = () => {
    // Best effort: the start-up neither waits for it nor fails with it.
    for (const page of [HomeMain, Onboardingscreen, SetupInitialScreen, PendingValidationScreen, RideScreens]) {
      try {
        page.preload().catch(() => undefined);
      } catch {
        // A page without code of its own to fetch.
      }
    }
  };
  afterStartUp(fetchAll);
}
