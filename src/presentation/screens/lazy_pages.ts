import { lazyPage } from '../../lib/navigation';

// Pages behind a tap that carry heavy code (charts, date ranges, zoomable pictures): loaded on first use,
// outside the start-up bundle. Import them from here, not from their own files.

export const FinanceMainScreen = lazyPage(() =>
  import('./payment/finance_main_screen').then((module) => module.FinanceMainScreen),
);

export const PaymentMethodsScreen = lazyPage(() =>
  import('./payment/payment_methods_screen').then((module) => module.PaymentMethodsScreen),
);

export const ParcelImagePreviewScreen = lazyPage(() =>
  import('../widgets/history/parcel_image_preview_screen').then((module) => module.ParcelImagePreviewScreen),
);

export const StaticScreen = lazyPage(() => import('./account/static_screen').then((module) => module.StaticScreen));

export const DriverFAQScreen = lazyPage(() =>
  import('./account/driver_faq_screen').then((module) => module.DriverFAQScreen),
);

export const EditProfile = lazyPage(() => import('./account/edit_profile').then((module) => module.EditProfile));

export const ReferralScreen = lazyPage(() =>
  import('./account/referral_screen').then((module) => module.ReferralScreen),
);

export const VehicleInformationScreen = lazyPage(() =>
  import('./account/vehicle_information_screen').then((module) => module.VehicleInformationScreen),
);

export const EditDriverDocumentScreen = lazyPage(() =>
  import('./setup_account/edit_driver_document_screen').then((module) => module.EditDriverDocumentScreen),
);
