/*
 * Checks the registration table against a fixed list of class names and then checks what some of
 * the holders are built with. Before each test a new in-memory platform is installed and the local
 * store is reset and reopened on it, because several factories read the platform or the store when
 * they run. The first test calls the factories directly. The second goes through a StateRegistry,
 * so it also covers creation on first lookup and reuse of the same holder afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { box, lanBox, openStore, resetStoreForTests } from '../../core/services/local_store';
import { StateRegistry } from '../../lib/state';
import { createMemoryPlatform, installPlatform, platform } from '../../platform/platform';
import { LCodeCubit } from './general/l_code_cubit';
import { GetPaymentAmountCubit } from './realtime/get_payment_amount_cubit';
import { UpdateDriverCubit } from './realtime/update_driver_cubit';
import { UpdateRideRequestCubit } from './realtime/update_ride_request_cubit';
import { UserDataCubit } from './auth/user_data_cubit';
import { registerCubits } from './register_cubits';

/**
 * The expected class names in registration order. Splitting on runs of whitespace makes the line
 * breaks count as separators just like the spaces, so the text can be rewrapped freely. A space or
 * line break next to either backtick would add an empty name and fail the comparison. A new holder
 * needs its name here at the same position as its entry in registerCubits.
 */
const tableOrder = `LanguageCubit LCodeCubit AuthLoginCubit AuthSignUpCubit AuthResendOtpCubit AuthOtpVerifyCubit
AuthUserAuthenticateCubit RegisterProfileCubits GetVehicleDataCubit GetItemVehicleDataCubit MakeModelCubit ModelCubit
SelectedCubit CheckSelectedCubit LicenseSelectionCubit CheckUpdatedLicenceImage CheckUpdatedDocumentImage UpdateImage
CheckUpdatedImage UpdateImageCommon UpdateDocImageCommon UpdateDocImageStatusCommon UpdateImageCommonBase64Img
UpdateDocImage UpdateLicenceImage UpdateLicenceImage2 DriverLicenseImageCubit DriverIdImageCubit VehicleRegisterCubit
MetaDataMap AddItemMap GetCurrentLocationCubit GetItemIdCubit VehicleFormCubit GetDocVehicleFormCubit SetCountryCubit
LogoutCubit RegisterVehicleDocumentCubit GetVehicleDocumentCubit SingleImageUploadCubits ListenRideRequestCubit
UpdateDriverCubit UpdateDriverParameterCubit UpdateAddEditVehicleIdCubit LocationCubit MarkerCubit RideStatusCubit
UpdateRideRequestCubit GetDriverDataCubit SetupStepCubit UserDataCubit AddDriverCubit SetDocImage SetVehicleImage
SetInsuranceImage BookRideConfirmOtpCubit MyImageCubit NameCubit PhoneCubit EmailCubit GenderCubit BottomBarCubit
UpdateProfileCubit SosCubit DeleteAccountCubit HistoryCubit ChangeEmailCubits ChangePhoneCubits EmailOtpCubit
UpdateRideStatusInDatabaseCubit PaymentCubit UpdatePaymentStatusByDriverCubit EarningCubit WalletDataCubit
WalletTransactionsCubit PayoutTransactionCubit PaymentMethodCubits AmountPayoutCubit GetDocApprovalStatusCubit
GetDriverStatusCubit UpdateBookingIdCubit ReviewCubit DocumentApprovedStatusCubit GetPolylineCubit
UpdateRideMarkerCubit RideLocationCubit GetListenRideRequestBookingIdCubit DashboardCubit RideMarkerCubit
HomeMarkerCubit GeneralCubit StaticPageCubits GetRideDataCubit GetRideRequestStatusCubit
GetPaymentStatusAndMethodCubit GetPaymentAmountCubit FirebaseUpdateIntervalCubit BackgroundLocationIntervalCubit
DriverSearchIntervalCubit MinimumNegativeCubit`.split(/\s+/);

// The order matters: the platform comes first because openStore takes its boxes and secure storage
// from it, and the reset comes before the opening so that the store is set up again for each test.
beforeEach(async () => {
  const services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  // Awaited so that the store is open before a test body writes to lanBox or a factory reads box.
  await openStore({ boxes: services.boxes, secure: services.secure });
});

describe('registerCubits', () => {
  it('lists the 100 holders in order, each creating a holder of its own class', () => {
    const entries = registerCubits();
    // Compares names and positions together, so a missing, extra or swapped entry fails here. It
    // relies on the runtime class names being the same as in the source.
    expect(entries.map((entry) => entry.holderClass.name)).toEqual(tableOrder);
    // Runs each factory outside a registry, which catches an entry whose class and factory do not
    // belong together, such as one pasted from its neighbour with only one half changed.
    for (const entry of entries) expect(entry.create()).toBeInstanceOf(entry.holderClass);
  });

  it('creates each holder with what it works with, on first lookup only', () => {
    // The value must be stored before the first lookup, since that lookup is what runs the
    // LCodeCubit factory.
    lanBox.put('lCode', 'ar');
    // Building the registry creates no holder yet; the factories wait for the lookups below.
    const registry = new StateRegistry(registerCubits());
    expect(registry.lookup(LCodeCubit).state).toBe('ar');
    // Changing the stored value now tells the two cases apart: a holder made anew on the second
    // lookup would start from en, while the kept one still has ar.
    lanBox.put('lCode', 'en');
    expect(registry.lookup(LCodeCubit).state).toBe('ar');

    // This holder is given the ride_requests node of the realtime database, not its root.
    expect(registry.lookup(UpdateRideRequestCubit).rideRequests.path).toBe('ride_requests');
    // This one is built from ref() without an argument, so its reference is the database root.
    expect(registry.lookup(GetPaymentAmountCubit).root.path).toBe('');
    // toBe compares identity, so the holder must have the very Firestore object of the platform
    // installed in beforeEach, not an equal copy.
    expect(registry.lookup(UpdateDriverCubit).firestore).toBe(platform().firebase.firestore);
    // Identity again: the holder works on the shared box itself, so what it writes there is seen
    // by other users of that box.
    expect(registry.lookup(UserDataCubit).appBox).toBe(box);
  });
});
