/*
 * Exercises the session clean-up and the logout on a test device whose boxes and realtime
 * databases live in memory. Before each test a driver is signed in, which fills the session
 * values, "appBox" and the dark-mode flag that the tests then expect to be emptied or kept. A test
 * usually prepares rides, listeners or holder states, awaits the clean-up and inspects the store,
 * the holders and the databases. The clean-up resolves before its database writes and the realtime
 * sign-out have ended, so tests of those either poll or await realtimeSessionEnded as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../register_cubits';
import { session } from '../../../core/extensions/session_globals';
import { box, lanBox, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { notifires } from '../../../core/utils/color_notifires';
import { LoginModel } from '../../../domain/entities/login_model';
import { StateRegistry, ValueState, statesEqual, type AnyHolder, type HolderClass } from '../../../lib/state';
import { AuthLoginCubit } from '../auth/auth_login_cubit';
import { AuthOtpVerifyCubit } from '../auth/auth_otp_verify_cubit';
import { AuthResendOtpCubit } from '../auth/auth_resend_otp_cubit';
import { AuthSignUpCubit } from '../auth/auth_sign_up_cubit';
import { AuthUserAuthenticateCubit } from '../auth/auth_user_authenticate_cubit';
import { SetCountryCubit } from '../auth/set_country_cubit';
import { LanguageCubit, LanguageLoader } from '../general/language_cubit';
import { WalletDataCubit } from '../payment/wallet_data_cubit';
import { DocumentApprovedStatusCubit } from '../realtime/document_approved_status_cubit';
import { GetDocApprovalStatusCubit } from '../realtime/get_doc_approval_status_cubit';
import { GetDriverStatusCubit } from '../realtime/get_driver_status_cubit';
import { ListenRideRequestCubit } from '../realtime/listen_ride_request_cubit';
import { RideStatusCubit } from '../realtime/ride_status_cubit';
import { UpdateDriverCubit } from '../realtime/update_driver_cubit';
import { UpdateDriverParameterCubit } from '../realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit } from '../realtime/update_ride_request_cubit';
import { CheckUpdatedDocumentImage } from '../register_vehicle/check_updated_document_image';
import { CheckUpdatedImage } from '../register_vehicle/check_updated_image';
import { CheckUpdatedLicenceImage } from '../register_vehicle/check_updated_licence_image';
import { GetDocVehicleFormCubit } from '../register_vehicle/get_doc_vehicle_form_cubit';
import { GetVehicleDocumentCubit } from '../register_vehicle/get_vehicle_document_cubit';
import { RegisterProfileCubits } from '../register_vehicle/register_profile_cubits';
import { SetDocImage } from '../register_vehicle/set_doc_image';
import { SetInsuranceImage } from '../register_vehicle/set_insurance_image';
import { SetVehicleImage } from '../register_vehicle/set_vehicle_image';
import { SetupStepCubit } from '../register_vehicle/setup_step_cubit';
import { SingleImageUploadCubits } from '../register_vehicle/single_image_upload_cubits';
import { UpdateDocImage } from '../register_vehicle/update_doc_image';
import { UpdateDocImageCommon } from '../register_vehicle/update_doc_image_common';
import { UpdateImage } from '../register_vehicle/update_image';
import { UpdateImageCommonBase64Img } from '../register_vehicle/update_image_common_base64_img';
import { UpdateLicenceImage } from '../register_vehicle/update_licence_image';
import { VehicleFormCubit } from '../register_vehicle/vehicle_form_cubit';
import { VehicleRegisterCubit } from '../register_vehicle/vehicle_register_cubit';
import { recordStates } from '../holder_test_support';
import { delivered, names, startDevice, type TestDevice } from '../session_test_support';
import {
  keepStartupToken,
  resetRealtimeSessionForTests,
  signInRealtime,
  takeStartupToken,
} from '../../../core/services/realtime_session';
import { GetPaymentAmountCubit } from '../realtime/get_payment_amount_cubit';
import { GetPaymentStatusAndMethodCubit } from '../realtime/get_payment_status_and_method_cubit';
import { GetRideRequestStatusCubit } from '../realtime/get_ride_request_status_cubit';
import { clearData, realtimeSessionEnded } from './clear_data';
import { EmailCubit } from './email_cubit';
import { GenderCubit } from './gender_cubit';
import { LogoutCubit } from './logout_cubit';
import { MyImageCubit } from './my_image_cubit';
import { NameCubit } from './name_cubit';
import { PhoneCubit } from './phone_cubit';

/**
 * These 35 classes and LanguageCubit make up the 36 holders. The language is kept apart because
 * its state after a clean-up follows the stored code and not its initial state. A holder added to
 * the reset must be listed here too, or no test notices when it is skipped.
 */
const resetHolders: ReadonlyArray<HolderClass<AnyHolder>> = [
  MyImageCubit,
  GetDocApprovalStatusCubit,
  GetDriverStatusCubit,
  ListenRideRequestCubit,
  VehicleFormCubit,
  GetVehicleDocumentCubit,
  DocumentApprovedStatusCubit,
  UpdateDriverCubit,
  NameCubit,
  PhoneCubit,
  EmailCubit,
  GenderCubit,
  RideStatusCubit,
  UpdateDriverParameterCubit,
  CheckUpdatedDocumentImage,
  CheckUpdatedLicenceImage,
  CheckUpdatedImage,
  SetupStepCubit,
  RegisterProfileCubits,
  SingleImageUploadCubits,
  VehicleRegisterCubit,
  AuthOtpVerifyCubit,
  AuthResendOtpCubit,
  AuthSignUpCubit,
  AuthUserAuthenticateCubit,
  AuthLoginCubit,
  UpdateDocImage,
  UpdateImageCommonBase64Img,
  UpdateDocImageCommon,
  UpdateLicenceImage,
  GetDocVehicleFormCubit,
  SetDocImage,
  SetInsuranceImage,
  SetVehicleImage,
  UpdateImage,
];

/** Plain states count as at the start when they are of the starting class. */
function isAtStart(state: unknown, initial: unknown): boolean {
  // For a plain object only the class is compared, so leftover field values do not show here; the
  // driver parameters are therefore also checked field by field in the test. Texts, booleans,
  // undefined and ValueState instances go on to statesEqual.
  if (typeof initial === 'object' && initial !== null && !(initial instanceof ValueState)) {
    return typeof state === 'object' && state !== null && state.constructor === initial.constructor;
  }
  return statesEqual(state, initial);
}

/**
 * A fresh symbol is identical to no other value, so a holder that the clean-up skips is sure to
 * differ from its starting state.
 */
const dirty = Symbol('left by the previous driver');

let device: TestDevice;

/**
 * Sets values that the clean-up must blank next to values that it must keep, such as the fare
 * currency. Each one differs from what a blanked session holds, so an assertion cannot pass merely
 * because nothing was ever set.
 */
function signIn(): void {
  session.currentLogin = LoginModel.fromJson({ status: 200, data: { firestore_id: 'drv-7', token: 't' } });
  session.sessionToken = 't';
  session.profileImageUrl = 'https://x/me.jpg';
  session.driverFirstName = 'Awa';
  session.driverFirestoreId = 'drv-7';
  session.fareCurrency = 'FCFA';
  session.userDataHandled = true;
  session.appLocale = 'fr';
  for (const key of ['UserData', 'bearerToken', 'driverId', 'documentData', 'gender']) box.put(key, 'x');
  // Both flags start as true, so finding false afterwards proves that the clean-up wrote them
  // after emptying the box.
  box.put('getDarkValue', true);
  box.put('driver_status', true);
  notifires().setIsDark(true);
}

// The order matters: the store must be open before a box takes a value, so the device starts
// before the language code and the sign-in are written. The code "ar" goes to "lanBox", which the
// clean-up does not empty.
beforeEach(async () => {
  resetRealtimeSessionForTests();
  device = await startDevice();
  lanBox.put('lCode', 'ar');
  signIn();
});

afterEach(async () => {
  // One test fakes the timers; the real ones must be back before the device is shut down, or a
  // wait during the shutdown could hang.
  vi.useRealTimers();
  await device.end();
});

describe('clearData', () => {
  it('leaves "appBox" with the three flags, blanks the session and keeps what outlives it', async () => {
    await clearData();
    // The whole box is compared, not single keys, so any entry left over from the sign-in fails
    // the test.
    expect(Object.fromEntries(box.keys().map((key) => [key, box.get(key)]))).toEqual({
      getDarkValue: false,
      driver_status: false,
      isDocumentStatusShown: false,
    });
    // The last three values are not assigned by the clean-up and must come through as the sign-in
    // set them. The locale goes from "fr" to "en" although the stored language code stays "ar".
    expect(session).toMatchObject({
      sessionToken: '',
      currentLogin: undefined,
      profileImageUrl: '',
      driverFirstName: '',
      appLocale: 'en',
      driverFirestoreId: 'drv-7',
      fareCurrency: 'FCFA',
      userDataHandled: true,
    });
    expect(notifires().isDark).toBe(false);
    expect(lanBox.get('lCode')).toBe('ar');
  });

  it('puts each of the 36 holders back at its start, the language at the stored code', async () => {
    // Only these two functions are faked. Promises still settle by themselves, so the clean-up can
    // be awaited without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The lookup comes first so that every holder exists and carries the marker before the
    // clean-up runs.
    const holders = [...resetHolders, LanguageCubit].map((holderClass) => device.registry.lookup(holderClass));
    for (const holder of holders) holder.emit(dirty);
    await clearData();
    // Timers due within 300 ms fire before the comparison, so a late change of state is seen as
    // well.
    vi.advanceTimersByTime(300);
    // A second, untouched registry supplies the starting states, which spares a copy of them here
    // that would have to follow every change.
    const fresh = new StateRegistry(registerCubits());
    const notAtStart = resetHolders.filter(
      (holderClass) => !isAtStart(device.registry.lookup(holderClass).state, fresh.lookup(holderClass).state),
    );
    // Comparing names with an empty list makes a failure say which holders were missed.
    expect(notAtStart.map((holderClass) => holderClass.name)).toEqual([]);
    expect(device.registry.lookup(LanguageCubit).state).toEqual(new LanguageLoader('ar'));
    expect(device.registry.lookup(UpdateDriverParameterCubit).state).toMatchObject({
      driverStatus: 'inactive',
      driverId: '',
    });
  });

  it('resets no other holder', async () => {
    const country = device.registry.lookup(SetCountryCubit);
    country.setCountry('FR', '+33');
    const wallet = device.registry.lookup(WalletDataCubit);
    wallet.emit(dirty as never);
    await clearData();
    expect(country.state.defaultCountry).toBe('FR');
    // The marker must still be the very same value: the wallet holder is outside the reset, and so
    // is the country holder.
    expect(wallet.state).toBe(dirty);
  });

  it('releases the ride stored under "ride_id" with the driver read before the session is blanked', async () => {
    const { engine, database } = device.memory.firebase;
    engine.firestore.set('drivers/drv-7', {
      rideStatus: 'busy',
      ride_request: { rideId: 'ride-42', status: 'accepted' },
      rejected_rides: ['ride-1'],
    });
    engine.database.set('ride_requests/ride-42', { status: 'accepted', selectedDriverId: 'drv-7' });
    const statuses: unknown[] = [];
    // The listener records each status of the ride node in turn. It belongs to the test, so the
    // clean-up does not stop it.
    database.ref('ride_requests/ride-42').onValue((snapshot) => statuses.push(snapshot.child('status').val()));
    device.registry.lookup(ListenRideRequestCubit).listenForRideRequests('drv-7');
    device.registry.lookup(GetDriverStatusCubit).listenDriverStatusStatus('drv-7');
    device.registry.lookup(GetDocApprovalStatusCubit).listenToDocApprovalStatus('drv-7');
    box.put('ride_id', 'ride-42');
    await clearData();
    // The clean-up starts the release without awaiting it, so the results are polled for. The new
    // ride id must join "ride-1" in the list and not replace it.
    await vi.waitFor(() => expect(engine.database.get('ride_requests/ride-42')).toBeNull());
    await vi.waitFor(() =>
      expect(engine.firestore.get('drivers/drv-7')?.rejected_rides).toEqual(['ride-1', 'ride-42']),
    );
    // First the status found on subscribing, then the update, then the removal: whoever watches
    // the node sees the rejection before the node disappears.
    expect(statuses).toEqual(['accepted', 'rejected', null]);
    expect(engine.firestore.get('drivers/drv-7')).toMatchObject({ rideStatus: 'available', ride_request: {} });
    // Only the test's own node listener is left: nothing follows the driver document any more.
    expect(device.memory.firebase.liveListenerCount).toBe(1);
  });

  it("stops the status listeners: the previous driver's approval does not reach the emptied store", async () => {
    const { engine } = device.memory.firebase;
    engine.firestore.set('drivers/drv-7', { driverStatus: 'active', docApprovedStatus: 'pending' });
    device.registry.lookup(GetDriverStatusCubit).listenDriverStatusStatus('drv-7');
    device.registry.lookup(GetDocApprovalStatusCubit).listenToDocApprovalStatus('drv-7');
    await clearData();
    engine.firestore.update('drivers/drv-7', {
      docApprovedStatus: 'approved',
      isVerified: 'yes',
      driverStatus: 'inactive',
    });
    // One turn of the event loop gives a listener that is still alive the chance to receive the
    // update; without it the checks below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(box.has('isApproved')).toBe(false);
    expect(device.registry.lookup(GetDocApprovalStatusCubit).state).toBe('');
    expect(device.registry.lookup(GetDriverStatusCubit).state).toBe('');
    expect(device.memory.firebase.liveListenerCount).toBe(0);
  });

  it('stops the approval listener before its first wait: a snapshot during the flush finds no listener', async () => {
    const { engine } = device.memory.firebase;
    engine.firestore.set('drivers/drv-7', { docApprovedStatus: 'pending' });
    device.registry.lookup(GetDocApprovalStatusCubit).listenToDocApprovalStatus('drv-7');
    // Lets the first snapshot, "pending", arrive, so the listener is really running when the
    // clean-up begins.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Deliberately not awaited. With no stored ride id, the clean-up runs without a pause up to
    // the store flush, so the listeners are already stopped when this call returns. The update on
    // the next line then falls in the middle of the flush.
    const clearing = clearData();
    engine.firestore.update('drivers/drv-7', { docApprovedStatus: 'approved', isVerified: 'yes' });
    await clearing;
    expect(box.has('isApproved')).toBe(false);
  });

  it('ends a session mid-ride: no listener left, the driver inactive while still signed in, then signed out', async () => {
    const { engine, auth } = device.memory.firebase;
    engine.firestore.set('drivers/drv-7', { driverStatus: 'active', ride_request: { rideId: 'ride-42' } });
    engine.database.set('ride_requests/ride-42', { status: 'ongoing', paymentStatus: 'pending' });
    await signInRealtime('custom-token-drv-7');
    // The clean-up takes the driver id from the ride parameters first and from the login record
    // only if that is empty.
    device.registry.lookup(UpdateDriverParameterCubit).updateDriverId('drv-7');
    device.registry.lookup(GetRideRequestStatusCubit).listenToRouteStatus('ride-42');
    device.registry.lookup(GetPaymentStatusAndMethodCubit).listenToPaymentStatusAndMethod('ride-42');
    device.registry.lookup(GetPaymentAmountCubit).listenToPaymentAmount('ride-42');
    device.registry.lookup(ListenRideRequestCubit).listenForRideRequests('drv-7');
    box.put('ride_id', 'ride-42');
    const statusAtSignOut: unknown[] = [];
    // The real method has to be taken before the spy replaces it; otherwise the replacement would
    // call itself without end.
    const signOut = auth.signOut.bind(auth);
    vi.spyOn(auth, 'signOut').mockImplementation(async () => {
      // Reading the driver's status at the moment of signing out proves the order: the last writes
      // need the sign-in, so "inactive" must already be stored by then.
      statusAtSignOut.push(engine.firestore.get('drivers/drv-7')?.driverStatus);
      await signOut();
    });
    await clearData();
    expect(device.memory.firebase.liveListenerCount).toBe(0);
    // The sign-out waits for those writes, for at most lastWritesWaitMs (5,000 ms), and runs on
    // after the clean-up has resolved.
    await realtimeSessionEnded();
    expect(statusAtSignOut).toEqual(['inactive']);
    expect(auth.currentUserId()).toBeNull();
    expect(engine.database.get('ride_requests/ride-42')).toBeNull();
    expect(engine.firestore.get('drivers/drv-7')).toMatchObject({ rideStatus: 'available', ride_request: {} });
  });

  it('keeps a sign-in made while it waits for the last writes, and forgets the start-up token', async () => {
    const { auth } = device.memory.firebase;
    keepStartupToken({ status: 200, data: { verification_status: 'approved', firebase_custom_token: 'tok-1' } });
    await signInRealtime('custom-token-drv-7');
    keepStartupToken({ status: 200, data: { verification_status: 'approved', firebase_custom_token: 'tok-2' } });
    device.registry.lookup(UpdateDriverParameterCubit).updateDriverId('drv-7');
    await clearData();
    expect(takeStartupToken()).toBeUndefined();
    // This sign-in comes after the clean-up has noted the realtime generation but before its
    // sign-out has been awaited. The sign-out is given the older generation, so it must leave the
    // newer session alone.
    await signInRealtime('custom-token-next');
    await realtimeSessionEnded();
    expect(auth.currentUserId()).toBe('custom-token-next');
  });

  it.each([
    ['no ride id', undefined],
    ['an empty ride id', ''],
  ])('releases nothing with %s', async (_case, rideId) => {
    const writer = device.registry.lookup(UpdateRideRequestCubit);
    const pending = vi.spyOn(writer, 'updatePendingRideRequests');
    const removal = vi.spyOn(writer, 'removeRideRequest');
    // This id sits only in the ride parameters. The clean-up takes a held ride from "ride_id" in
    // the box, so the id must not cause a release.
    device.registry.lookup(UpdateDriverParameterCubit).updateRideId('skipped-offer');
    box.put('ride_id', rideId);
    await clearData();
    expect(pending).not.toHaveBeenCalled();
    expect(removal).not.toHaveBeenCalled();
  });

  it('fails without touching the holders when the store is not open', async () => {
    const name = device.registry.lookup(NameCubit);
    name.emit('Awa');
    resetStoreForTests();
    // Reading "ride_id" is the first thing the clean-up does, so a closed store makes it reject
    // before a listener is stopped or a holder reset.
    await expect(clearData()).rejects.toThrow(/not open/);
    expect(name.state).toBe('Awa');
    // Opens the store again over the same memory boxes, so that the teardown does not meet a
    // closed one.
    await openStore({ boxes: device.memory.boxes, secure: device.memory.secure });
  });
});

describe('LogoutCubit', () => {
  it('empties the store first, so a held ride is not released; two logouts succeed in turn', async () => {
    const removal = vi.spyOn(device.registry.lookup(UpdateRideRequestCubit), 'removeRideRequest');
    box.put('ride_id', 'ride-42');
    const holder = device.registry.lookup(LogoutCubit);
    const recorded = recordStates(holder);
    await holder.logout();
    // The second logout runs with the store and session already emptied and must still go through
    // loading to success.
    await holder.logout();
    expect(names(await delivered(recorded))).toEqual([
      'LogoutLoading',
      'LogoutSuccess',
      'LogoutLoading',
      'LogoutSuccess',
    ]);
    // With "ride_id" gone before the clean-up looks for it, no ride counts as held, unlike in a
    // direct clean-up, which releases it.
    expect(removal).not.toHaveBeenCalled();
    expect(box.keys().sort()).toEqual(['driver_status', 'getDarkValue', 'isDocumentStatusShown']);
    // The clean-up alone leaves this flag true, so the logout has to turn it off itself.
    expect(session.userDataHandled).toBe(false);
    expect(session.sessionToken).toBe('');
  });

  it('signs the phone out of the realtime store, so the next driver never acts as this one', async () => {
    await signInRealtime('custom-token-drv-7');
    device.registry.lookup(UpdateDriverParameterCubit).updateDriverId('drv-7');
    await device.registry.lookup(LogoutCubit).logout();
    // The logout does not cover the end of the realtime sign-in, so the user id is only checked
    // once this promise resolves.
    await realtimeSessionEnded();
    expect(device.memory.firebase.auth.currentUserId()).toBeNull();
  });
});
