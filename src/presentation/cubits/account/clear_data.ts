/**
 * The session clean-up: releases the ride the driver still holds, empties "appBox", blanks the session
 * values, turns the on-duty and dark-mode flags off and puts the session's state holders back to their
 * starting states. Called when a login expires, before a sign-in or sign-up request, and by logout.
 * It also hands back an offer still on screen, sets the driver inactive and ends the realtime sign-in.
 */
import { readHolder } from '../../../lib/state';
import { platform } from '../../../platform/platform';
import { endRealtimeSession, realtimeGeneration } from '../../../core/services/realtime_session';
import { RingtoneHelper } from '../location/ringtone_helper';
import { GetPaymentAmountCubit } from '../realtime/get_payment_amount_cubit';
import { GetPaymentStatusAndMethodCubit } from '../realtime/get_payment_status_and_method_cubit';
import { GetRideRequestStatusCubit } from '../realtime/get_ride_request_status_cubit';
import { takePendingOffer } from '../realtime/pending_offer';
import { driverDocOrNone } from '../realtime/realtime_records';
import { session } from '../../../core/extensions/session_globals';
import { box, flushStore } from '../../../core/services/local_store';
import { notifires } from '../../../core/utils/color_notifires';
import { waitAtMost } from '../../../core/utils/wait_at_most';
import { laterHolders } from '../holder_groups';
import { AuthLoginCubit } from '../auth/auth_login_cubit';
import { AuthOtpVerifyCubit } from '../auth/auth_otp_verify_cubit';
import { AuthResendOtpCubit } from '../auth/auth_resend_otp_cubit';
import { AuthSignUpCubit } from '../auth/auth_sign_up_cubit';
import { AuthUserAuthenticateCubit } from '../auth/auth_user_authenticate_cubit';
import { LanguageCubit } from '../general/language_cubit';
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
import { DocImageState, UpdateDocImageCommon } from '../register_vehicle/update_doc_image_common';
import { UpdateImage } from '../register_vehicle/update_image';
import { UpdateImageCommonBase64Img } from '../register_vehicle/update_image_common_base64_img';
import { UpdateLicenceImage } from '../register_vehicle/update_licence_image';
import { VehicleFormCubit } from '../register_vehicle/vehicle_form_cubit';
import { VehicleRegisterCubit } from '../register_vehicle/vehicle_register_cubit';
import { EmailCubit } from './email_cubit';
import { GenderCubit } from './gender_cubit';
import { MyImageCubit } from './my_image_cubit';
import { NameCubit } from './name_cubit';
import { PhoneCubit } from './phone_cubit';

/**
 * Releases one ride: its node goes to "rejected" and is removed, and the driver's document lists it
 * in `rejected_rides` and holds no offer. Inputs are read at once; nothing is reported. Resolves when
 * both writes have ended, so that the realtime sign-in can outlive them.
 */
export async function cancelRideRequestWhenLogout(context: unknown, rideId: string): Promise<void> {
  void context;
  if (rideId === '') return;
  try {
    const driverFirestoreId = session.currentLogin?.data?.firestoreId ?? '';
    const writer = readHolder(UpdateRideRequestCubit);
    await Promise.allSettled([
      writer.updatePendingRideRequests('rejected', rideId),
      writer.removeRideRequest(driverFirestoreId, rideId, true),
    ]);
  } catch {
    // The release is best effort: a session ends whether or not the ride could be handed back.
  }
}

/** The flags and colours that a session end turns off; logout repeats them after its clean-up. */
export function endLocalSession(): void {
  box.put('getDarkValue', false);
  box.put('driver_status', false);
  notifires().setIsDark(false);
  box.put('isDocumentStatusShown', false);
}

// How long the realtime sign-in waits for the session's last writes before it ends anyway.
export const lastWritesWaitMs = 5_000;

/** The driver whose session ends: the ride parameters' id, else the signed-in record's. */
function endingDriverId(): string {
  return readHolder(UpdateDriverParameterCubit).state.driverId || (session.currentLogin?.data?.firestoreId ?? '');
}

/** The listeners of the driver document and of the ride node; none may act on the next session. */
function stopSessionListeners(): void {
  readHolder(GetDocApprovalStatusCubit).stopListening();
  readHolder(GetDriverStatusCubit).stopListening();
  readHolder(ListenRideRequestCubit).listenForRideRequests('');
  readHolder(GetRideRequestStatusCubit).stopListening();
  readHolder(GetPaymentStatusAndMethodCubit).stopListening();
  readHolder(GetPaymentAmountCubit).stopListening();
}

async function setInactive(driverId: string): Promise<void> {
  await driverDocOrNone(platform().firebase.firestore, driverId)?.update({
    driverStatus: 'inactive',
    rideStatus: 'available',
  });
}

/** Signs out of the realtime databases once the last writes have ended, or after a bounded wait. */
async function endRealtimeAfter(writes: readonly Promise<unknown>[], since: number): Promise<void> {
  await waitAtMost(Promise.allSettled(writes), lastWritesWaitMs);
  await endRealtimeSession(since);
}

let lastEnding: Promise<void> = Promise.resolve();

/** The realtime sign-out started by the last clean-up; it ends after the clean-up itself. */
export function realtimeSessionEnded(): Promise<void> {
  return lastEnding;
}

export async function clearData(context?: unknown): Promise<void> {
  const rideId = box.get<unknown>('ride_id');
  const heldRideId = typeof rideId === 'string' ? rideId : '';
  // A login expiring during the start-up routing comes before the writers' code: wait for it. No holder
  // exists before that code has loaded, so no listener can act on the ending session meanwhile.
  if (heldRideId !== '' && laterHolders.loaded === undefined) await laterHolders.load().catch(() => undefined);
  const hasHolders = laterHolders.loaded !== undefined;
  // Everything that reads the ending session happens before the next wait.
  const since = realtimeGeneration();
  const driverId = hasHolders ? endingDriverId() : (session.currentLogin?.data?.firestoreId ?? '');
  if (hasHolders) stopSessionListeners();
  RingtoneHelper.stopRingtone();
  const writes: Promise<unknown>[] = [];
  if (heldRideId !== '' && hasHolders) writes.push(cancelRideRequestWhenLogout(context, heldRideId));
  const offeredRideId = takePendingOffer();
  if (offeredRideId !== undefined && offeredRideId !== heldRideId && driverId !== '' && hasHolders) {
    writes.push(readHolder(UpdateRideRequestCubit).removeRideRequest(driverId, offeredRideId, true));
  }
  // The dispatcher must not keep offering rides to a phone that shows the sign-in screen.
  if (driverId !== '') writes.push(setInactive(driverId).catch(() => undefined));
  lastEnding = endRealtimeAfter(writes, since);

  box.clear();
  await flushStore();

  session.profileImageUrl = '';
  session.driverFirstName = '';
  session.sessionToken = '';
  session.currentLogin = undefined;
  session.appLocale = 'en';
  endLocalSession();
  resetSessionHolders();
}

/** The 36 holders in their fixed order; the repeats are part of it. */
function resetSessionHolders(): void {
  if (laterHolders.loaded === undefined) {
    // Before their code has loaded none of the others exists yet: each starts from its initial state.
    readHolder(LanguageCubit).loadCurrentLanguage();
    return;
  }
  const myImage = readHolder(MyImageCubit);
  const vehicleForm = readHolder(VehicleFormCubit);
  const updateDriver = readHolder(UpdateDriverCubit);
  const parameters = readHolder(UpdateDriverParameterCubit);
  const checks = [
    readHolder(CheckUpdatedDocumentImage),
    readHolder(CheckUpdatedLicenceImage),
    readHolder(CheckUpdatedImage),
  ];

  myImage.emit('');
  readHolder(GetDocApprovalStatusCubit).emit('');
  readHolder(GetDriverStatusCubit).emit('');
  const rideRequests = readHolder(ListenRideRequestCubit);
  rideRequests.listenForRideRequests('');
  rideRequests.resetListenRideRequest();
  vehicleForm.removeVehicleState();
  readHolder(GetVehicleDocumentCubit).resetState();
  readHolder(DocumentApprovedStatusCubit).removeDocumentApprovedStatus();
  updateDriver.resetDriver();
  readHolder(NameCubit).emit('');
  readHolder(PhoneCubit).emit('');
  readHolder(EmailCubit).emit('');
  readHolder(GenderCubit).emit('');
  myImage.emit('');
  readHolder(RideStatusCubit).resetAllParameters();
  parameters.resetAllParameters();
  for (const check of checks) check.emit(false);
  parameters.removeDriverId();
  updateDriver.resetDriver();
  readHolder(SetupStepCubit).resetStep();
  readHolder(RegisterProfileCubits).resetState();
  readHolder(SingleImageUploadCubits).removeSingleImage();
  readHolder(VehicleRegisterCubit).resetState();
  readHolder(LanguageCubit).loadCurrentLanguage();
  readHolder(AuthOtpVerifyCubit).resetState();
  readHolder(AuthResendOtpCubit).resetState();
  readHolder(AuthSignUpCubit).resetState();
  readHolder(AuthUserAuthenticateCubit).resetState();
  readHolder(AuthLoginCubit).resetState();
  readHolder(UpdateDocImage).emit(undefined);
  readHolder(UpdateImageCommonBase64Img).emit('');
  readHolder(UpdateDocImageCommon).emit(new DocImageState());
  readHolder(UpdateLicenceImage).removeImage();
  vehicleForm.registrationNumberController.clear();
  readHolder(GetDocVehicleFormCubit).remove();

  vehicleForm.removeVehicleState();
  vehicleForm.updateVehicleMake('');
  vehicleForm.updateVehicleBase64Img();
  vehicleForm.updateVehicleLicenceBase64Img();
  vehicleForm.updateVehicleNumber('');
  vehicleForm.updateVehicleModel('');
  vehicleForm.updateVehicleTypeName();
  vehicleForm.updateVehicleTypeId('');
  vehicleForm.updateVehicleTypeImageUrl();
  vehicleForm.makeController.clear();
  vehicleForm.modelController.clear();
  vehicleForm.colorController.clear();
  vehicleForm.extraController.clear();
  for (const check of checks) check.emit(false);

  readHolder(SetDocImage).emit('');
  readHolder(SetInsuranceImage).emit('');
  const vehicleImage = readHolder(SetVehicleImage);
  vehicleImage.emit('');
  vehicleImage.emit('');
  vehicleImage.emit('');
  readHolder(UpdateImage).emit(undefined);
  readHolder(CheckUpdatedImage).emit(false);
}
