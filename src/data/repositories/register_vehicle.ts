import { asResultMap, httpGet, httpPost, textForm, type JsonMap } from '../../core/services/http';

export class RegisterVehicleRepository {
  async registerProfile(gender: string, firstName: string): Promise<JsonMap> {
    return asResultMap(await httpPost('editProfile', { first_name: firstName, gender }));
  }

  /** `item_type_id` and `id` first; a field of the same name from the caller replaces their value. */
  async registerVehicle(itemId: unknown, fields: JsonMap, vehicleTypeId: unknown): Promise<JsonMap> {
    return asResultMap(await httpPost('editItem', { item_type_id: vehicleTypeId, id: textForm(itemId), ...fields }));
  }

  async getVehicleDocument(): Promise<JsonMap> {
    return asResultMap(await httpPost('getVerificationDocuments', {}));
  }

  /** One document: its key and the picture as plain base64 text. */
  async addEditVerificationDocument(picture: string, documentKey: string): Promise<JsonMap> {
    return asResultMap(await httpPost('addEditVerificationDocuments', { [documentKey]: picture }));
  }

  async getMakesModel(vehicleTypeId: unknown): Promise<JsonMap> {
    return asResultMap(await httpGet('getMakes', { item_type: textForm(vehicleTypeId) }));
  }

  async getCategories(): Promise<JsonMap> {
    return asResultMap(await httpGet('getAllCategories', {}));
  }

  async getVehicleItemData(): Promise<JsonMap> {
    return asResultMap(await httpPost('myItems', {}));
  }

  /** Parcel photos as data-URI texts, "" when there is none. */
  async confirmBookRideOtp(
    bookingId: unknown,
    firstPhoto: string,
    secondPhoto: string,
    pickupCode: string,
  ): Promise<JsonMap> {
    return asResultMap(
      await httpPost('confirmBookingByHost', {
        booking_id: bookingId,
        pickup_otp: pickupCode,
        delivery_image_1: firstPhoto,
        delivery_image_2: secondPhoto,
      }),
    );
  }
}
