/*
 * Builds the table that pairs each state holder class with a factory for it, and so is the place
 * where holders get their dependencies. A StateRegistry takes the table and runs a factory when
 * its class is first looked up. Calling registerCubits therefore touches neither the platform nor
 * the store; those reads sit inside the factories. A lookup of a holder that uses Firebase needs
 * the platform installed, and the local store should be open before a holder that reads from it is
 * looked up.
 */
import { AuthRepository } from '../../data/repositories/auth_repository';
import { DashboradRepository } from '../../data/repositories/dashborad_repository';
import { HistoryRepository } from '../../data/repositories/history_repository';
import { PaymentRepository } from '../../data/repositories/payment_repository';
import { ProfileRepository } from '../../data/repositories/profile_repository';
import { RealtimeRepository } from '../../data/repositories/realtime_repository';
import { RegisterVehicleRepository } from '../../data/repositories/register_vehicle';
import { ReviewRepository } from '../../data/repositories/review_repository';
import { box } from '../../core/services/local_store';
import { holderEntry, type RegistryEntry } from '../../lib/state';
import { platform } from '../../platform/platform';
import { AddDriverCubit } from './realtime/add_driver_cubit';
import { AddItemMap } from './register_vehicle/add_item_map';
import { AmountPayoutCubit } from './payment/amount_payout_cubit';
import { AuthLoginCubit } from './auth/auth_login_cubit';
import { AuthOtpVerifyCubit } from './auth/auth_otp_verify_cubit';
import { AuthResendOtpCubit } from './auth/auth_resend_otp_cubit';
import { AuthSignUpCubit } from './auth/auth_sign_up_cubit';
import { AuthUserAuthenticateCubit } from './auth/auth_user_authenticate_cubit';
import { BackgroundLocationIntervalCubit } from './general/background_location_interval_cubit';
import { BookRideConfirmOtpCubit } from './realtime/book_ride_confirm_otp_cubit';
import { BottomBarCubit } from './general/bottom_bar_cubit';
import { ChangeEmailCubits } from './auth/change_email_cubits';
import { ChangePhoneCubits } from './auth/change_phone_cubits';
import { CheckSelectedCubit } from './register_vehicle/check_selected_cubit';
import { CheckUpdatedDocumentImage } from './register_vehicle/check_updated_document_image';
import { CheckUpdatedImage } from './register_vehicle/check_updated_image';
import { CheckUpdatedLicenceImage } from './register_vehicle/check_updated_licence_image';
import { DashboardCubit } from './dashboard/dashboard_cubit';
import { DeleteAccountCubit } from './account/delete_account_cubit';
import { DocumentApprovedStatusCubit } from './realtime/document_approved_status_cubit';
import { DriverIdImageCubit } from './register_vehicle/driver_id_image_cubit';
import { DriverLicenseImageCubit } from './register_vehicle/driver_license_image_cubit';
import { DriverSearchIntervalCubit } from './general/driver_search_interval_cubit';
import { EarningCubit } from './payment/earning_cubit';
import { EmailCubit } from './account/email_cubit';
import { EmailOtpCubit } from './auth/email_otp_cubit';
import { FirebaseUpdateIntervalCubit } from './general/firebase_update_interval_cubit';
import { GenderCubit } from './account/gender_cubit';
import { GeneralCubit } from './general/general_cubit';
import { GetCurrentLocationCubit } from './register_vehicle/get_current_location_cubit';
import { GetDocApprovalStatusCubit } from './realtime/get_doc_approval_status_cubit';
import { GetDocVehicleFormCubit } from './register_vehicle/get_doc_vehicle_form_cubit';
import { GetDriverDataCubit } from './realtime/get_driver_data_cubit';
import { GetDriverStatusCubit } from './realtime/get_driver_status_cubit';
import { GetItemIdCubit } from './register_vehicle/get_item_id_cubit';
import { GetItemVehicleDataCubit } from './register_vehicle/get_item_vehicle_data_cubit';
import { GetListenRideRequestBookingIdCubit } from './realtime/get_listen_ride_request_booking_id_cubit';
import { GetPaymentAmountCubit } from './realtime/get_payment_amount_cubit';
import { GetPaymentStatusAndMethodCubit } from './realtime/get_payment_status_and_method_cubit';
import { GetPolylineCubit } from './location/get_polyline_cubit';
import { GetRideDataCubit } from './realtime/get_ride_data_cubit';
import { GetRideRequestStatusCubit } from './realtime/get_ride_request_status_cubit';
import { GetVehicleDataCubit } from './register_vehicle/get_vehicle_data_cubit';
import { GetVehicleDocumentCubit } from './register_vehicle/get_vehicle_document_cubit';
import { HistoryCubit } from './history/history_cubit';
import { HomeMarkerCubit } from './location/home_marker_cubit';
import { LCodeCubit } from './general/l_code_cubit';
import { LanguageCubit } from './general/language_cubit';
import { LicenseSelectionCubit } from './register_vehicle/license_selection_cubit';
import { ListenRideRequestCubit } from './realtime/listen_ride_request_cubit';
import { LocationCubit } from './location/location_cubit';
import { LogoutCubit } from './account/logout_cubit';
import { MakeModelCubit } from './register_vehicle/make_model_cubit';
import { MarkerCubit } from './location/marker_cubit';
import { MetaDataMap } from './register_vehicle/meta_data_map';
import { MinimumNegativeCubit } from './general/minimum_negative_cubit';
import { ModelCubit } from './register_vehicle/model_cubit';
import { MyImageCubit } from './account/my_image_cubit';
import { NameCubit } from './account/name_cubit';
import { PaymentCubit } from './payment/payment_cubit';
import { PaymentMethodCubits } from './payment/payment_method_cubits';
import { PayoutTransactionCubit } from './payment/payout_transaction_cubit';
import { PhoneCubit } from './account/phone_cubit';
import { RegisterProfileCubits } from './register_vehicle/register_profile_cubits';
import { RegisterVehicleDocumentCubit } from './register_vehicle/register_vehicle_document_cubit';
import { ReviewCubit } from './review/review_cubit';
import { RideLocationCubit } from './location/ride_location_cubit';
import { RideMarkerCubit } from './location/ride_marker_cubit';
import { RideStatusCubit } from './realtime/ride_status_cubit';
import { SelectedCubit } from './register_vehicle/selected_cubit';
import { SetCountryCubit } from './auth/set_country_cubit';
import { SetDocImage } from './register_vehicle/set_doc_image';
import { SetInsuranceImage } from './register_vehicle/set_insurance_image';
import { SetVehicleImage } from './register_vehicle/set_vehicle_image';
import { SetupStepCubit } from './register_vehicle/setup_step_cubit';
import { SingleImageUploadCubits } from './register_vehicle/single_image_upload_cubits';
import { SosCubit } from './account/sos_cubit';
import { StaticPageCubits } from './account/static_page_cubits';
import { TextFieldController, VehicleFormCubit } from './register_vehicle/vehicle_form_cubit';
import { UpdateAddEditVehicleIdCubit } from './register_vehicle/update_add_edit_vehicle_id_cubit';
import { UpdateBookingIdCubit } from './realtime/update_booking_id_cubit';
import { UpdateDocImage } from './register_vehicle/update_doc_image';
import { UpdateDocImageCommon } from './register_vehicle/update_doc_image_common';
import { UpdateDocImageStatusCommon } from './register_vehicle/update_doc_image_status_common';
import { UpdateDriverCubit } from './realtime/update_driver_cubit';
import { UpdateDriverParameterCubit } from './realtime/update_driver_parameter_cubit';
import { UpdateImage } from './register_vehicle/update_image';
import { UpdateImageCommon } from './register_vehicle/update_image_common';
import { UpdateImageCommonBase64Img } from './register_vehicle/update_image_common_base64_img';
import { UpdateLicenceImage } from './register_vehicle/update_licence_image';
import { UpdateLicenceImage2 } from './register_vehicle/update_licence_image2';
import { UpdatePaymentStatusByDriverCubit } from './payment/update_payment_status_by_driver_cubit';
import { UpdateProfileCubit } from './account/update_profile_cubit';
import { UpdateRideMarkerCubit } from './location/update_ride_marker_cubit';
import { UpdateRideRequestCubit } from './realtime/update_ride_request_cubit';
import { UpdateRideStatusInDatabaseCubit } from './realtime/update_ride_status_in_database_cubit';
import { UserDataCubit } from './auth/user_data_cubit';
import { VehicleRegisterCubit } from './register_vehicle/vehicle_register_cubit';
import { WalletDataCubit } from './payment/wallet_data_cubit';
import { WalletTransactionsCubit } from './payment/wallet_transactions_cubit';

/**
 * Every state holder of the app, one entry a class, each created on its first lookup with what it
 * works with and kept for the process. Made anew on each build of the root view; holders already
 * created stay as they are.
 */
export function registerCubits(): readonly RegistryEntry[] {
  // Each factory makes its own repository, Set, Map or text controllers, so holders share no such
  // instance; the five controllers of VehicleFormCubit are separate objects too. Shared things are
  // fetched when the factory runs: box, and Firebase through platform(). A holder keeps what it
  // was given then. Database holders differ in their starting node: some get ref('ride_requests'),
  // while GetPaymentStatusAndMethodCubit and GetPaymentAmountCubit get the root through ref(), so
  // paths used inside them start at different levels. Keep the class and the constructed class of
  // an entry the same, and keep the order, since the test compares both.
  return [
    holderEntry(LanguageCubit, () => new LanguageCubit()),
    holderEntry(LCodeCubit, () => new LCodeCubit()),
    holderEntry(AuthLoginCubit, () => new AuthLoginCubit(new AuthRepository())),
    holderEntry(AuthSignUpCubit, () => new AuthSignUpCubit(new AuthRepository())),
    holderEntry(AuthResendOtpCubit, () => new AuthResendOtpCubit(new AuthRepository())),
    holderEntry(AuthOtpVerifyCubit, () => new AuthOtpVerifyCubit(new AuthRepository())),
    holderEntry(AuthUserAuthenticateCubit, () => new AuthUserAuthenticateCubit(new AuthRepository())),
    holderEntry(RegisterProfileCubits, () => new RegisterProfileCubits(new RegisterVehicleRepository())),
    holderEntry(GetVehicleDataCubit, () => new GetVehicleDataCubit(new RegisterVehicleRepository())),
    holderEntry(GetItemVehicleDataCubit, () => new GetItemVehicleDataCubit(new RegisterVehicleRepository())),
    holderEntry(MakeModelCubit, () => new MakeModelCubit(new RegisterVehicleRepository())),
    holderEntry(ModelCubit, () => new ModelCubit()),
    holderEntry(SelectedCubit, () => new SelectedCubit()),
    holderEntry(CheckSelectedCubit, () => new CheckSelectedCubit()),
    holderEntry(LicenseSelectionCubit, () => new LicenseSelectionCubit()),
    holderEntry(CheckUpdatedLicenceImage, () => new CheckUpdatedLicenceImage()),
    holderEntry(CheckUpdatedDocumentImage, () => new CheckUpdatedDocumentImage()),
    holderEntry(UpdateImage, () => new UpdateImage()),
    holderEntry(CheckUpdatedImage, () => new CheckUpdatedImage()),
    holderEntry(UpdateImageCommon, () => new UpdateImageCommon()),
    holderEntry(UpdateDocImageCommon, () => new UpdateDocImageCommon()),
    holderEntry(UpdateDocImageStatusCommon, () => new UpdateDocImageStatusCommon()),
    holderEntry(UpdateImageCommonBase64Img, () => new UpdateImageCommonBase64Img()),
    holderEntry(UpdateDocImage, () => new UpdateDocImage()),
    holderEntry(UpdateLicenceImage, () => new UpdateLicenceImage()),
    holderEntry(UpdateLicenceImage2, () => new UpdateLicenceImage2()),
    holderEntry(DriverLicenseImageCubit, () => new DriverLicenseImageCubit()),
    holderEntry(DriverIdImageCubit, () => new DriverIdImageCubit()),
    holderEntry(VehicleRegisterCubit, () => new VehicleRegisterCubit(new RegisterVehicleRepository())),
    holderEntry(MetaDataMap, () => new MetaDataMap()),
    holderEntry(AddItemMap, () => new AddItemMap()),
    holderEntry(GetCurrentLocationCubit, () => new GetCurrentLocationCubit()),
    holderEntry(GetItemIdCubit, () => new GetItemIdCubit()),
    holderEntry(
      VehicleFormCubit,
      () =>
        new VehicleFormCubit(
          new TextFieldController(),
          new TextFieldController(),
          new TextFieldController(),
          new TextFieldController(),
          new TextFieldController(),
        ),
    ),
    holderEntry(GetDocVehicleFormCubit, () => new GetDocVehicleFormCubit()),
    holderEntry(SetCountryCubit, () => new SetCountryCubit()),
    holderEntry(LogoutCubit, () => new LogoutCubit()),
    holderEntry(RegisterVehicleDocumentCubit, () => new RegisterVehicleDocumentCubit(new RegisterVehicleRepository())),
    holderEntry(GetVehicleDocumentCubit, () => new GetVehicleDocumentCubit(new RegisterVehicleRepository())),
    holderEntry(SingleImageUploadCubits, () => new SingleImageUploadCubits()),
    holderEntry(ListenRideRequestCubit, () => new ListenRideRequestCubit()),
    holderEntry(UpdateDriverCubit, () => new UpdateDriverCubit(platform().firebase.firestore)),
    holderEntry(UpdateDriverParameterCubit, () => new UpdateDriverParameterCubit()),
    holderEntry(UpdateAddEditVehicleIdCubit, () => new UpdateAddEditVehicleIdCubit()),
    holderEntry(LocationCubit, () => new LocationCubit()),
    holderEntry(MarkerCubit, () => new MarkerCubit(new Set())),
    holderEntry(RideStatusCubit, () => new RideStatusCubit()),
    holderEntry(
      UpdateRideRequestCubit,
      () => new UpdateRideRequestCubit(platform().firebase.database.ref('ride_requests')),
    ),
    holderEntry(GetDriverDataCubit, () => new GetDriverDataCubit()),
    holderEntry(SetupStepCubit, () => new SetupStepCubit()),
    holderEntry(UserDataCubit, () => new UserDataCubit(box)),
    holderEntry(AddDriverCubit, () => new AddDriverCubit()),
    holderEntry(SetDocImage, () => new SetDocImage()),
    holderEntry(SetVehicleImage, () => new SetVehicleImage()),
    holderEntry(SetInsuranceImage, () => new SetInsuranceImage()),
    holderEntry(BookRideConfirmOtpCubit, () => new BookRideConfirmOtpCubit(new RegisterVehicleRepository())),
    holderEntry(MyImageCubit, () => new MyImageCubit()),
    holderEntry(NameCubit, () => new NameCubit()),
    holderEntry(PhoneCubit, () => new PhoneCubit()),
    holderEntry(EmailCubit, () => new EmailCubit()),
    holderEntry(GenderCubit, () => new GenderCubit()),
    holderEntry(BottomBarCubit, () => new BottomBarCubit()),
    holderEntry(UpdateProfileCubit, () => new UpdateProfileCubit()),
    holderEntry(SosCubit, () => new SosCubit(new ProfileRepository())),
    holderEntry(DeleteAccountCubit, () => new DeleteAccountCubit(new ProfileRepository())),
    holderEntry(HistoryCubit, () => new HistoryCubit(new HistoryRepository())),
    holderEntry(ChangeEmailCubits, () => new ChangeEmailCubits()),
    holderEntry(ChangePhoneCubits, () => new ChangePhoneCubits()),
    holderEntry(EmailOtpCubit, () => new EmailOtpCubit()),
    holderEntry(UpdateRideStatusInDatabaseCubit, () => new UpdateRideStatusInDatabaseCubit(new RealtimeRepository())),
    holderEntry(PaymentCubit, () => new PaymentCubit()),
    holderEntry(UpdatePaymentStatusByDriverCubit, () => new UpdatePaymentStatusByDriverCubit(new PaymentRepository())),
    holderEntry(EarningCubit, () => new EarningCubit(new PaymentRepository())),
    holderEntry(WalletDataCubit, () => new WalletDataCubit(new PaymentRepository())),
    holderEntry(WalletTransactionsCubit, () => new WalletTransactionsCubit(new PaymentRepository())),
    holderEntry(PayoutTransactionCubit, () => new PayoutTransactionCubit(new PaymentRepository())),
    holderEntry(PaymentMethodCubits, () => new PaymentMethodCubits(new PaymentRepository())),
    holderEntry(AmountPayoutCubit, () => new AmountPayoutCubit(new PaymentRepository())),
    holderEntry(GetDocApprovalStatusCubit, () => new GetDocApprovalStatusCubit(platform().firebase.firestore)),
    holderEntry(GetDriverStatusCubit, () => new GetDriverStatusCubit(platform().firebase.firestore)),
    holderEntry(
      UpdateBookingIdCubit,
      () => new UpdateBookingIdCubit(platform().firebase.database.ref('ride_requests')),
    ),
    holderEntry(ReviewCubit, () => new ReviewCubit(new ReviewRepository())),
    holderEntry(DocumentApprovedStatusCubit, () => new DocumentApprovedStatusCubit()),
    holderEntry(GetPolylineCubit, () => new GetPolylineCubit(new Map())),
    holderEntry(UpdateRideMarkerCubit, () => new UpdateRideMarkerCubit()),
    holderEntry(RideLocationCubit, () => new RideLocationCubit()),
    holderEntry(
      GetListenRideRequestBookingIdCubit,
      () => new GetListenRideRequestBookingIdCubit(platform().firebase.database.ref('ride_requests')),
    ),
    holderEntry(DashboardCubit, () => new DashboardCubit(new DashboradRepository())),
    holderEntry(RideMarkerCubit, () => new RideMarkerCubit()),
    holderEntry(HomeMarkerCubit, () => new HomeMarkerCubit(new Set())),
    holderEntry(GeneralCubit, () => new GeneralCubit(new ProfileRepository())),
    holderEntry(StaticPageCubits, () => new StaticPageCubits(new ProfileRepository())),
    holderEntry(GetRideDataCubit, () => new GetRideDataCubit()),
    holderEntry(
      GetRideRequestStatusCubit,
      () => new GetRideRequestStatusCubit(platform().firebase.database.ref('ride_requests')),
    ),
    holderEntry(
      GetPaymentStatusAndMethodCubit,
      () => new GetPaymentStatusAndMethodCubit(platform().firebase.database.ref()),
    ),
    holderEntry(GetPaymentAmountCubit, () => new GetPaymentAmountCubit(platform().firebase.database.ref())),
    holderEntry(FirebaseUpdateIntervalCubit, () => new FirebaseUpdateIntervalCubit()),
    holderEntry(BackgroundLocationIntervalCubit, () => new BackgroundLocationIntervalCubit()),
    holderEntry(DriverSearchIntervalCubit, () => new DriverSearchIntervalCubit()),
    holderEntry(MinimumNegativeCubit, () => new MinimumNegativeCubit()),
  ];
}
