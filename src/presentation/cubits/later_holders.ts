/**
 * The entries of the state holders that the first screen does not need, in their own chunk. The
 * registry lists them in its table; load `laterHolders` before anything looks one of them up.
 */
import { holderEntry, type RegistryEntry } from '../../lib/state';
import { box } from '../../core/services/local_store';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { DashboradRepository } from '../../data/repositories/dashborad_repository';
import { HistoryRepository } from '../../data/repositories/history_repository';
import { PaymentRepository } from '../../data/repositories/payment_repository';
import { ProfileRepository } from '../../data/repositories/profile_repository';
import { RealtimeRepository } from '../../data/repositories/realtime_repository';
import { RegisterVehicleRepository } from '../../data/repositories/register_vehicle';
import { ReviewRepository } from '../../data/repositories/review_repository';
import { platform } from '../../platform/platform';
import { DeleteAccountCubit } from './account/delete_account_cubit';
import { EmailCubit } from './account/email_cubit';
import { GenderCubit } from './account/gender_cubit';
import { LogoutCubit } from './account/logout_cubit';
import { MyImageCubit } from './account/my_image_cubit';
import { NameCubit } from './account/name_cubit';
import { PhoneCubit } from './account/phone_cubit';
import { SosCubit } from './account/sos_cubit';
import { StaticPageCubits } from './account/static_page_cubits';
import { UpdateProfileCubit } from './account/update_profile_cubit';
import { AuthLoginCubit } from './auth/auth_login_cubit';
import { AuthOtpVerifyCubit } from './auth/auth_otp_verify_cubit';
import { AuthResendOtpCubit } from './auth/auth_resend_otp_cubit';
import { AuthSignUpCubit } from './auth/auth_sign_up_cubit';
import { AuthUserAuthenticateCubit } from './auth/auth_user_authenticate_cubit';
import { ChangeEmailCubits } from './auth/change_email_cubits';
import { ChangePhoneCubits } from './auth/change_phone_cubits';
import { EmailOtpCubit } from './auth/email_otp_cubit';
import { SetCountryCubit } from './auth/set_country_cubit';
import { UserDataCubit } from './auth/user_data_cubit';
import { DashboardCubit } from './dashboard/dashboard_cubit';
import { BackgroundLocationIntervalCubit } from './general/background_location_interval_cubit';
import { BottomBarCubit } from './general/bottom_bar_cubit';
import { DriverSearchIntervalCubit } from './general/driver_search_interval_cubit';
import { FirebaseUpdateIntervalCubit } from './general/firebase_update_interval_cubit';
import { GeneralCubit } from './general/general_cubit';
import { MinimumNegativeCubit } from './general/minimum_negative_cubit';
import { HistoryCubit } from './history/history_cubit';
import { GetPolylineCubit } from './location/get_polyline_cubit';
import { HomeMarkerCubit } from './location/home_marker_cubit';
import { LocationCubit } from './location/location_cubit';
import { MarkerCubit } from './location/marker_cubit';
import { RideLocationCubit } from './location/ride_location_cubit';
import { RideMarkerCubit } from './location/ride_marker_cubit';
import { UpdateRideMarkerCubit } from './location/update_ride_marker_cubit';
import { AmountPayoutCubit } from './payment/amount_payout_cubit';
import { EarningCubit } from './payment/earning_cubit';
import { PaymentCubit } from './payment/payment_cubit';
import { PaymentMethodCubits } from './payment/payment_method_cubits';
import { PayoutTransactionCubit } from './payment/payout_transaction_cubit';
import { UpdatePaymentStatusByDriverCubit } from './payment/update_payment_status_by_driver_cubit';
import { WalletDataCubit } from './payment/wallet_data_cubit';
import { WalletTransactionsCubit } from './payment/wallet_transactions_cubit';
import { AddDriverCubit } from './realtime/add_driver_cubit';
import { BookRideConfirmOtpCubit } from './realtime/book_ride_confirm_otp_cubit';
import { DocumentApprovedStatusCubit } from './realtime/document_approved_status_cubit';
import { GetDocApprovalStatusCubit } from './realtime/get_doc_approval_status_cubit';
import { GetDriverDataCubit } from './realtime/get_driver_data_cubit';
import { GetDriverStatusCubit } from './realtime/get_driver_status_cubit';
import { GetListenRideRequestBookingIdCubit } from './realtime/get_listen_ride_request_booking_id_cubit';
import { GetPaymentAmountCubit } from './realtime/get_payment_amount_cubit';
import { GetPaymentStatusAndMethodCubit } from './realtime/get_payment_status_and_method_cubit';
import { GetRideRequestStatusCubit } from './realtime/get_ride_request_status_cubit';
import { ListenRideRequestCubit } from './realtime/listen_ride_request_cubit';
import { RideStatusCubit } from './realtime/ride_status_cubit';
import { UpdateBookingIdCubit } from './realtime/update_booking_id_cubit';
import { UpdateDriverCubit } from './realtime/update_driver_cubit';
import { UpdateDriverParameterCubit } from './realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit } from './realtime/update_ride_request_cubit';
import { UpdateRideStatusInDatabaseCubit } from './realtime/update_ride_status_in_database_cubit';
import { AddItemMap } from './register_vehicle/add_item_map';
import { CheckSelectedCubit } from './register_vehicle/check_selected_cubit';
import { CheckUpdatedDocumentImage } from './register_vehicle/check_updated_document_image';
import { CheckUpdatedImage } from './register_vehicle/check_updated_image';
import { CheckUpdatedLicenceImage } from './register_vehicle/check_updated_licence_image';
import { DriverIdImageCubit } from './register_vehicle/driver_id_image_cubit';
import { DriverLicenseImageCubit } from './register_vehicle/driver_license_image_cubit';
import { GetCurrentLocationCubit } from './register_vehicle/get_current_location_cubit';
import { GetDocVehicleFormCubit } from './register_vehicle/get_doc_vehicle_form_cubit';
import { GetItemIdCubit } from './register_vehicle/get_item_id_cubit';
import { GetItemVehicleDataCubit } from './register_vehicle/get_item_vehicle_data_cubit';
import { GetVehicleDataCubit } from './register_vehicle/get_vehicle_data_cubit';
import { GetVehicleDocumentCubit } from './register_vehicle/get_vehicle_document_cubit';
import { LicenseSelectionCubit } from './register_vehicle/license_selection_cubit';
import { MakeModelCubit } from './register_vehicle/make_model_cubit';
import { MetaDataMap } from './register_vehicle/meta_data_map';
import { ModelCubit } from './register_vehicle/model_cubit';
import { RegisterProfileCubits } from './register_vehicle/register_profile_cubits';
import { RegisterVehicleDocumentCubit } from './register_vehicle/register_vehicle_document_cubit';
import { SelectedCubit } from './register_vehicle/selected_cubit';
import { SetDocImage } from './register_vehicle/set_doc_image';
import { SetInsuranceImage } from './register_vehicle/set_insurance_image';
import { SetVehicleImage } from './register_vehicle/set_vehicle_image';
import { SetupStepCubit } from './register_vehicle/setup_step_cubit';
import { SingleImageUploadCubits } from './register_vehicle/single_image_upload_cubits';
import { UpdateAddEditVehicleIdCubit } from './register_vehicle/update_add_edit_vehicle_id_cubit';
import { UpdateDocImage } from './register_vehicle/update_doc_image';
import { UpdateDocImageCommon } from './register_vehicle/update_doc_image_common';
import { UpdateDocImageStatusCommon } from './register_vehicle/update_doc_image_status_common';
import { UpdateImage } from './register_vehicle/update_image';
import { UpdateImageCommon } from './register_vehicle/update_image_common';
import { UpdateImageCommonBase64Img } from './register_vehicle/update_image_common_base64_img';
import { UpdateLicenceImage } from './register_vehicle/update_licence_image';
import { UpdateLicenceImage2 } from './register_vehicle/update_licence_image2';
import { TextFieldController, VehicleFormCubit } from './register_vehicle/vehicle_form_cubit';
import { VehicleRegisterCubit } from './register_vehicle/vehicle_register_cubit';
import { ReviewCubit } from './review/review_cubit';

/**
 * Pairs each class with a factory, under a key equal to the class name; keep the three in step
 * when adding one. Constructor arguments are created inside the factories, so holders do not share
 * repository instances, and each marker holder gets its own `Set`. `platform()` is also called
 * there, so importing this module does not need an installed platform, but building those holders
 * does. `satisfies` checks every entry while keeping the exact keys for the type below.
 */
export const laterHolderEntries = {
  AuthLoginCubit: holderEntry(AuthLoginCubit, () => new AuthLoginCubit(new AuthRepository())),
  AuthSignUpCubit: holderEntry(AuthSignUpCubit, () => new AuthSignUpCubit(new AuthRepository())),
  AuthResendOtpCubit: holderEntry(AuthResendOtpCubit, () => new AuthResendOtpCubit(new AuthRepository())),
  AuthOtpVerifyCubit: holderEntry(AuthOtpVerifyCubit, () => new AuthOtpVerifyCubit(new AuthRepository())),
  AuthUserAuthenticateCubit: holderEntry(
    AuthUserAuthenticateCubit,
    () => new AuthUserAuthenticateCubit(new AuthRepository()),
  ),
  RegisterProfileCubits: holderEntry(
    RegisterProfileCubits,
    () => new RegisterProfileCubits(new RegisterVehicleRepository()),
  ),
  GetVehicleDataCubit: holderEntry(GetVehicleDataCubit, () => new GetVehicleDataCubit(new RegisterVehicleRepository())),
  GetItemVehicleDataCubit: holderEntry(
    GetItemVehicleDataCubit,
    () => new GetItemVehicleDataCubit(new RegisterVehicleRepository()),
  ),
  MakeModelCubit: holderEntry(MakeModelCubit, () => new MakeModelCubit(new RegisterVehicleRepository())),
  ModelCubit: holderEntry(ModelCubit, () => new ModelCubit()),
  SelectedCubit: holderEntry(SelectedCubit, () => new SelectedCubit()),
  CheckSelectedCubit: holderEntry(CheckSelectedCubit, () => new CheckSelectedCubit()),
  LicenseSelectionCubit: holderEntry(LicenseSelectionCubit, () => new LicenseSelectionCubit()),
  CheckUpdatedLicenceImage: holderEntry(CheckUpdatedLicenceImage, () => new CheckUpdatedLicenceImage()),
  CheckUpdatedDocumentImage: holderEntry(CheckUpdatedDocumentImage, () => new CheckUpdatedDocumentImage()),
  UpdateImage: holderEntry(UpdateImage, () => new UpdateImage()),
  CheckUpdatedImage: holderEntry(CheckUpdatedImage, () => new CheckUpdatedImage()),
  UpdateImageCommon: holderEntry(UpdateImageCommon, () => new UpdateImageCommon()),
  UpdateDocImageCommon: holderEntry(UpdateDocImageCommon, () => new UpdateDocImageCommon()),
  UpdateDocImageStatusCommon: holderEntry(UpdateDocImageStatusCommon, () => new UpdateDocImageStatusCommon()),
  UpdateImageCommonBase64Img: holderEntry(UpdateImageCommonBase64Img, () => new UpdateImageCommonBase64Img()),
  UpdateDocImage: holderEntry(UpdateDocImage, () => new UpdateDocImage()),
  UpdateLicenceImage: holderEntry(UpdateLicenceImage, () => new UpdateLicenceImage()),
  UpdateLicenceImage2: holderEntry(UpdateLicenceImage2, () => new UpdateLicenceImage2()),
  DriverLicenseImageCubit: holderEntry(DriverLicenseImageCubit, () => new DriverLicenseImageCubit()),
  DriverIdImageCubit: holderEntry(DriverIdImageCubit, () => new DriverIdImageCubit()),
  VehicleRegisterCubit: holderEntry(
    VehicleRegisterCubit,
    () => new VehicleRegisterCubit(new RegisterVehicleRepository()),
  ),
  MetaDataMap: holderEntry(MetaDataMap, () => new MetaDataMap()),
  AddItemMap: holderEntry(AddItemMap, () => new AddItemMap()),
  GetCurrentLocationCubit: holderEntry(GetCurrentLocationCubit, () => new GetCurrentLocationCubit()),
  GetItemIdCubit: holderEntry(GetItemIdCubit, () => new GetItemIdCubit()),
  VehicleFormCubit: holderEntry(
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
  GetDocVehicleFormCubit: holderEntry(GetDocVehicleFormCubit, () => new GetDocVehicleFormCubit()),
  SetCountryCubit: holderEntry(SetCountryCubit, () => new SetCountryCubit()),
  LogoutCubit: holderEntry(LogoutCubit, () => new LogoutCubit()),
  RegisterVehicleDocumentCubit: holderEntry(
    RegisterVehicleDocumentCubit,
    () => new RegisterVehicleDocumentCubit(new RegisterVehicleRepository()),
  ),
  GetVehicleDocumentCubit: holderEntry(
    GetVehicleDocumentCubit,
    () => new GetVehicleDocumentCubit(new RegisterVehicleRepository()),
  ),
  SingleImageUploadCubits: holderEntry(SingleImageUploadCubits, () => new SingleImageUploadCubits()),
  ListenRideRequestCubit: holderEntry(ListenRideRequestCubit, () => new ListenRideRequestCubit()),
  UpdateDriverCubit: holderEntry(UpdateDriverCubit, () => new UpdateDriverCubit(platform().firebase.firestore)),
  UpdateDriverParameterCubit: holderEntry(UpdateDriverParameterCubit, () => new UpdateDriverParameterCubit()),
  UpdateAddEditVehicleIdCubit: holderEntry(UpdateAddEditVehicleIdCubit, () => new UpdateAddEditVehicleIdCubit()),
  LocationCubit: holderEntry(LocationCubit, () => new LocationCubit()),
  MarkerCubit: holderEntry(MarkerCubit, () => new MarkerCubit(new Set())),
  RideStatusCubit: holderEntry(RideStatusCubit, () => new RideStatusCubit()),
  UpdateRideRequestCubit: holderEntry(
    UpdateRideRequestCubit,
    () => new UpdateRideRequestCubit(platform().firebase.database.ref('ride_requests')),
  ),
  GetDriverDataCubit: holderEntry(GetDriverDataCubit, () => new GetDriverDataCubit()),
  SetupStepCubit: holderEntry(SetupStepCubit, () => new SetupStepCubit()),
  UserDataCubit: holderEntry(UserDataCubit, () => new UserDataCubit(box)),
  AddDriverCubit: holderEntry(AddDriverCubit, () => new AddDriverCubit()),
  SetDocImage: holderEntry(SetDocImage, () => new SetDocImage()),
  SetVehicleImage: holderEntry(SetVehicleImage, () => new SetVehicleImage()),
  SetInsuranceImage: holderEntry(SetInsuranceImage, () => new SetInsuranceImage()),
  BookRideConfirmOtpCubit: holderEntry(
    BookRideConfirmOtpCubit,
    () => new BookRideConfirmOtpCubit(new RegisterVehicleRepository()),
  ),
  MyImageCubit: holderEntry(MyImageCubit, () => new MyImageCubit()),
  NameCubit: holderEntry(NameCubit, () => new NameCubit()),
  PhoneCubit: holderEntry(PhoneCubit, () => new PhoneCubit()),
  EmailCubit: holderEntry(EmailCubit, () => new EmailCubit()),
  GenderCubit: holderEntry(GenderCubit, () => new GenderCubit()),
  BottomBarCubit: holderEntry(BottomBarCubit, () => new BottomBarCubit()),
  UpdateProfileCubit: holderEntry(UpdateProfileCubit, () => new UpdateProfileCubit()),
  SosCubit: holderEntry(SosCubit, () => new SosCubit(new ProfileRepository())),
  DeleteAccountCubit: holderEntry(DeleteAccountCubit, () => new DeleteAccountCubit(new ProfileRepository())),
  HistoryCubit: holderEntry(HistoryCubit, () => new HistoryCubit(new HistoryRepository())),
  ChangeEmailCubits: holderEntry(ChangeEmailCubits, () => new ChangeEmailCubits()),
  ChangePhoneCubits: holderEntry(ChangePhoneCubits, () => new ChangePhoneCubits()),
  EmailOtpCubit: holderEntry(EmailOtpCubit, () => new EmailOtpCubit()),
  UpdateRideStatusInDatabaseCubit: holderEntry(
    UpdateRideStatusInDatabaseCubit,
    () => new UpdateRideStatusInDatabaseCubit(new RealtimeRepository()),
  ),
  PaymentCubit: holderEntry(PaymentCubit, () => new PaymentCubit()),
  UpdatePaymentStatusByDriverCubit: holderEntry(
    UpdatePaymentStatusByDriverCubit,
    () => new UpdatePaymentStatusByDriverCubit(new PaymentRepository()),
  ),
  EarningCubit: holderEntry(EarningCubit, () => new EarningCubit(new PaymentRepository())),
  WalletDataCubit: holderEntry(WalletDataCubit, () => new WalletDataCubit(new PaymentRepository())),
  WalletTransactionsCubit: holderEntry(
    WalletTransactionsCubit,
    () => new WalletTransactionsCubit(new PaymentRepository()),
  ),
  PayoutTransactionCubit: holderEntry(
    PayoutTransactionCubit,
    () => new PayoutTransactionCubit(new PaymentRepository()),
  ),
  PaymentMethodCubits: holderEntry(PaymentMethodCubits, () => new PaymentMethodCubits(new PaymentRepository())),
  AmountPayoutCubit: holderEntry(AmountPayoutCubit, () => new AmountPayoutCubit(new PaymentRepository())),
  GetDocApprovalStatusCubit: holderEntry(
    GetDocApprovalStatusCubit,
    () => new GetDocApprovalStatusCubit(platform().firebase.firestore),
  ),
  GetDriverStatusCubit: holderEntry(
    GetDriverStatusCubit,
    () => new GetDriverStatusCubit(platform().firebase.firestore),
  ),
  UpdateBookingIdCubit: holderEntry(
    UpdateBookingIdCubit,
    () => new UpdateBookingIdCubit(platform().firebase.database.ref('ride_requests')),
  ),
  ReviewCubit: holderEntry(ReviewCubit, () => new ReviewCubit(new ReviewRepository())),
  DocumentApprovedStatusCubit: holderEntry(DocumentApprovedStatusCubit, () => new DocumentApprovedStatusCubit()),
  GetPolylineCubit: holderEntry(GetPolylineCubit, () => new GetPolylineCubit(new Map())),
  UpdateRideMarkerCubit: holderEntry(UpdateRideMarkerCubit, () => new UpdateRideMarkerCubit()),
  RideLocationCubit: holderEntry(RideLocationCubit, () => new RideLocationCubit()),
  GetListenRideRequestBookingIdCubit: holderEntry(
    GetListenRideRequestBookingIdCubit,
    () => new GetListenRideRequestBookingIdCubit(platform().firebase.database.ref('ride_requests')),
  ),
  DashboardCubit: holderEntry(DashboardCubit, () => new DashboardCubit(new DashboradRepository())),
  RideMarkerCubit: holderEntry(RideMarkerCubit, () => new RideMarkerCubit()),
  HomeMarkerCubit: holderEntry(HomeMarkerCubit, () => new HomeMarkerCubit(new Set())),
  GeneralCubit: holderEntry(GeneralCubit, () => new GeneralCubit(new ProfileRepository())),
  StaticPageCubits: holderEntry(StaticPageCubits, () => new StaticPageCubits(new ProfileRepository())),
  GetRideRequestStatusCubit: holderEntry(
    GetRideRequestStatusCubit,
    () => new GetRideRequestStatusCubit(platform().firebase.database.ref('ride_requests')),
  ),
  GetPaymentStatusAndMethodCubit: holderEntry(
    GetPaymentStatusAndMethodCubit,
    () => new GetPaymentStatusAndMethodCubit(platform().firebase.database.ref()),
  ),
  GetPaymentAmountCubit: holderEntry(
    GetPaymentAmountCubit,
    () => new GetPaymentAmountCubit(platform().firebase.database.ref()),
  ),
  FirebaseUpdateIntervalCubit: holderEntry(FirebaseUpdateIntervalCubit, () => new FirebaseUpdateIntervalCubit()),
  BackgroundLocationIntervalCubit: holderEntry(
    BackgroundLocationIntervalCubit,
    () => new BackgroundLocationIntervalCubit(),
  ),
  DriverSearchIntervalCubit: holderEntry(DriverSearchIntervalCubit, () => new DriverSearchIntervalCubit()),
  MinimumNegativeCubit: holderEntry(MinimumNegativeCubit, () => new MinimumNegativeCubit()),
} satisfies { readonly [name: string]: RegistryEntry };

/**
 * The union of the exact keys above, so adding or removing an entry changes it without a second
 * list to maintain. 'BottomBarCubit' is accepted, while a misspelt name, or 'LCodeCubit', which
 * has no entry here, fails to compile. This relies on `satisfies`: annotating the table with the
 * index-signature type instead would widen the keys to any string or number, and the check would
 * be lost.
 */
export type LaterHolderName = keyof typeof laterHolderEntries;
