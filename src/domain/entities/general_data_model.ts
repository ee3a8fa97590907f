import { integer, readModel, readOnlyModel, record, text } from './json_fields';

/** The service's settings. Every value is a text; only five are held, the rest are checked for their type. */
export class MetaData extends readOnlyModel({
  generalDefaultCurrency: text('general_default_currency'),
  generalDefaultLanguage: text('general_default_language').notHeld(),
  socialnetworkGoogleLogin: text('socialnetwork_google_login').notHeld(),
  onlinepayment: text('onlinepayment').notHeld(),
  generalDefaultPhoneCountry: text('general_default_phone_country').notHeld(),
  generalDefaultCountryCode: text('general_default_country_code').notHeld(),
  firebaseUpdateInterval: text('firebase_update_interval'),
  locationAccuracyThreshold: text('location_accuracy_threshold').notHeld(),
  backgroundLocationInterval: text('background_location_interval'),
  driverSearchInterval: text('driver_search_interval'),
  useGoogleAfterPickup: text('use_google_after_pickup').notHeld(),
  useGoogleBeforePickup: text('use_google_before_pickup').notHeld(),
  minimumHitsTime: text('minimum_hits_time').notHeld(),
  useGoogleSourceDestination: text('use_google_source_destination').notHeld(),
  title: text('title').notHeld(),
  itemSettingImage: text('item_setting_image').notHeld(),
  minimumNegativeBalance: text('minimum_negative_balance'),
}) {
  /** Nothing gives a record without settings. */
  static fromJson(json: unknown): MetaData {
    return json === undefined || json === null ? new MetaData() : readModel(MetaData, json);
  }
}

export class Data extends readOnlyModel({
  metaData: record('metaData', MetaData),
}) {
  /** Nothing gives a record without settings. */
  static fromJson(json: unknown): Data {
    return json === undefined || json === null ? new Data() : readModel(Data, json);
  }
}

/** Answer of "getgeneralSettings"; only its payload is held (the whole answer is stored as it came). */
export class GeneralDataModel extends readOnlyModel({
  status: integer('status').notHeld(),
  message: text('message').notHeld(),
  data: record('data', Data),
  error: text('error').notHeld(),
}) {
  static fromJson(json: unknown): GeneralDataModel {
    return readModel(GeneralDataModel, json);
  }
}
