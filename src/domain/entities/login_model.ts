import { answerFields } from './answer_envelope';
import { anyValue, decimal, integer, jsonModel, looseObject, readModel, text } from './json_fields';

/** The signed-in driver's record. Declared in writing order (the back-end sends `gender` earlier). */
export class Data extends jsonModel({
  // Any JSON number; only remaining_items and item_id must be whole.
  id: decimal('id'),
  firestoreId: text('firestore_id'),
  firstName: text('first_name'),
  middle: anyValue('middle'),
  lastName: text('last_name'),
  email: text('email'),
  phone: text('phone'),
  phoneCountry: text('phone_country'),
  defaultCountry: anyValue('default_country'),
  intro: anyValue('intro'),
  langauge: anyValue('langauge'),
  country: anyValue('country'),
  wallet: anyValue('wallet'),
  otpValue: text('otp_value'),
  gender: text('gender'),
  token: text('token'),
  resetToken: text('reset_token'),
  verified: anyValue('verified'),
  loginType: anyValue('login_type'),
  birthdate: text('birthdate'),
  socialId: anyValue('social_id'),
  status: text('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  packageId: anyValue('package_id'),
  fcm: anyValue('fcm'),
  deviceId: anyValue('device_id'),
  // Only an object is kept; the back-end sometimes sends "" here.
  identityImage: looseObject('identity_image'),
  remainingItems: integer('remaining_items'),
  profileImage: anyValue('profile_image'),
  smsNotification: anyValue('sms_notification'),
  emailNotification: anyValue('email_notification'),
  pushNotification: anyValue('push_notification'),
  firebaseAuth: anyValue('firebase_auth'),
  verificationDocumentStatus: text('verification_document_status'),
  itemId: integer('item_id'),
  itemTypeId: anyValue('item_type_id'),
}) {
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of every sign-in and profile call; also the stored "UserData". */
export class LoginModel extends jsonModel(answerFields(Data, { status: 'number', missingData: 'omitted' })) {
  static fromJson(json: unknown): LoginModel {
    return readModel(LoginModel, json);
  }
}
