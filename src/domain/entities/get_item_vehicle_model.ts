/*
 * Reads the driver's registered vehicles, with their pictures and papers, from an answer. The
 * answer model reads the payload, which reads each vehicle, which reads its pictures as nested
 * records. Fields marked `notHeld` are checked for their type and then dropped, so they can make a
 * read fail but can't be asked for later.
 */
import {
  anyValue,
  asText,
  customField,
  failRead,
  integer,
  isJsonMap,
  jsonModel,
  list,
  readModel,
  readOnlyModel,
  record,
  text,
} from './json_fields';

/** One stored picture. */
export class FrontImage extends jsonModel({
  id: integer('id'),
  url: text('url'),
  thumbnail: text('thumbnail'),
  preview: text('preview'),
  originalUrl: text('original_url'),
  previewUrl: text('preview_url'),
}) {
  static fromJson(json: unknown): FrontImage {
    return readModel(FrontImage, json);
  }
}

/**
 * Serves only the `item_type` reader in `Items`, which keeps the name and discards this record.
 */
class ItemTypeName extends readOnlyModel({ name: text('name') }) {}

/** One registered vehicle. Keys not held are still read, so a wrong type there fails the read. */
export class Items extends readOnlyModel({
  id: integer('id'),
  token: text('token').notHeld(),
  fullTextSearch: text('full_text_search').notHeld(),
  itemRating: text('item_rating').notHeld(),
  itemTypeId: text('item_type_id'),
  subcategoryId: integer('subcategory_id').notHeld(),
  categoryId: integer('category_id').notHeld(),
  serviceType: text('service_type').notHeld(),
  module: anyValue('module').notHeld(),
  stepProgress: text('step_progress').notHeld(),
  status: text('status').notHeld(),
  registrationNumber: text('registration_number'),
  make: text('make'),
  year: text('year'),
  model: text('model'),
  // The type name lives in a nested object that every item must carry.
  itemTypeName: customField<string | undefined>('item_type', {
    read: (raw, path) => {
      // Anything but an object, such as a plain text, stops the read of the vehicle and so of the
      // whole list.
      if (!isJsonMap(raw)) failRead('object', path);
      // Handing on `path` keeps errors exact: a wrong name in the first vehicle is reported at
      // `data.items[0].item_type.name`.
      return readModel(ItemTypeName, raw, path).name;
    },
    initial: () => undefined,
    // Puts the flat name back into its nested form: 'Moto' becomes `{ name: 'Moto' }`, and no name
    // becomes null.
    write: (name) => (name === undefined ? null : { name }),
  }),
  color: text('color'),
  metaData: text('metaData').notHeld(),
  availableDates: text('available_dates').notHeld(),
  itemInfo: text('item_info').notHeld(),
  frontImage: record('front_image', FrontImage),
  gallery: list('gallery', asText).notHeld(),
  vehicleRegistrationDoc: record('vehicle_registration_doc', FrontImage),
  vehicleInsuranceDoc: record('vehicle_insurance_doc', FrontImage),
  itemDrivingLicence: record('item_driving_licence', FrontImage).notHeld(),
}) {
  static fromJson(json: unknown): Items {
    return readModel(Items, json);
  }
}

/**
 * Of the payload only the vehicles are held; the paging values and `host_status` are just checked,
 * so code that needs one must first remove its `notHeld`.
 */
export class Data extends readOnlyModel({
  items: list('items', Items),
  offset: integer('offset').notHeld(),
  limit: integer('limit').notHeld(),
  hostStatus: text('host_status').notHeld(),
  checkLimit: integer('checkLimit').notHeld(),
}) {
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of "myItems"; only its payload is held. */
export class GetItemVehicleModel extends readOnlyModel({
  status: integer('status').notHeld(),
  message: text('message').notHeld(),
  data: record('data', Data),
  error: text('error').notHeld(),
}) {
  static fromJson(json: unknown): GetItemVehicleModel {
    return readModel(GetItemVehicleModel, json);
  }
}
