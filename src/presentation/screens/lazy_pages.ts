import { lazyPage } from '../../lib/navigation';
import { HomeMain } from './bottom_bar/home_main';

// Pages behind a tap that carry heavy code (charts, date ranges, zoomable pictures): loaded on first use,
// outside the start-up bundle. Import them from here, not from their own files.

export const FinanceMainScreen = lazyPage('FinanceMainScreen', () =>
  import('./payment/finance_main_screen').then((module) => module.FinanceMainScreen),
);

export const PaymentMethodsScreen = lazyPage('PaymentMethodsScreen', () =>
  import('./payment/payment_methods_screen').then((module) => module.PaymentMethodsScreen),
);

export const ParcelImagePreviewScreen = lazyPage('ParcelImagePreviewScreen', () =>
  import('../widgets/history/parcel_image_preview_screen').then((module) => module.ParcelImagePreviewScreen),
);

export const StaticScreen = lazyPage('StaticScreen', () =>
  import('./account/static_screen').then((module) => module.StaticScreen),
);

export const DriverFAQScreen = lazyPage('DriverFAQScreen', () =>
  import('./account/driver_faq_screen').then((module) => module.DriverFAQScreen),
);

export const EditProfile = lazyPage('EditProfile', () =>
  import('./account/edit_profile').then((module) => module.EditProfile),
);

export const ReferralScreen = lazyPage('ReferralScreen', () =>
  import('./account/referral_screen').then((module) => module.ReferralScreen),
);

export const VehicleInformationScreen = lazyPage('VehicleInformationScreen', () =>
  import('./account/vehicle_information_screen').then((module) => module.VehicleInformationScreen),
);

export const EditDriverDocumentScreen = lazyPage('EditDriverDocumentScreen', () =>
  import('./setup_account/edit_driver_document_screen').then((module) => module.EditDriverDocumentScreen),
);

// The pages the start-up router and the first screen lead to: out of the bundle that draws the first screen.

export const RideScreens = lazyPage('RideScreens', () =>
  import('./home/ride_screens').then((module) => module.RideScreens),
);

export const PaymentScreen = lazyPage('PaymentScreen', () =>
  import('./payment/payment_screen').then((module) => module.PaymentScreen),
);

export const Onboardingscreen = lazyPage('Onboardingscreen', () =>
  import('./onboarding/onboardingscreen').then((module) => module.Onboardingscreen),
);

export const SetupInitialScreen = lazyPage('SetupInitialScreen', () =>
  import('./setup_account/setup_initial_screen').then((module) => module.SetupInitialScreen),
);

export const PendingValidationScreen = lazyPage('PendingValidationScreen', () =>
  import('./setup_account/pending_validation_screen').then((module) => module.PendingValidationScreen),
);

export const DirectPickupScreen = lazyPage('DirectPickupScreen', () =>
  import('./direct_pickup/direct_pickup_screen').then((module) => module.DirectPickupScreen),
);

export const LoginScreen = lazyPage('LoginScreen', () =>
  import('./auth/login_screen').then((module) => module.LoginScreen),
);

/**
 * Fetches the code of the pages the start-up may lead to, once the first screen is drawn and the page
 * is idle, so that the fetch never competes with the first frame.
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
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 1000 });
  else setTimeout(fetchAll, 0);
}
