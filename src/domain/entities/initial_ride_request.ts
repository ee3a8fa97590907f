import { decimal, jsonModel, readModel, readOnlyModel, record, text } from './json_fields';

/** The rider of an offer. */
export class Customer extends jsonModel({
  userName: text('userName').or(''),
  userPhone: text('userPhone').or(''),
  userPhoto: text('userPhoto'),
  userRating: text('userRating').or(''),
}) {
  static fromJson(json: unknown): Customer {
    return readModel(Customer, json);
  }
}

/** The parcel of an offer; a ride without a parcel has one with empty texts. */
export class ParcalData extends readOnlyModel({
  name: text('name').or(''),
  weight: text('weight').or(''),
  receiverName: text('receiverName'),
  receiverPhone: text('receiverPhone'),
  pickupInstructions: text('pickupInstructions').or(''),
}) {
  static fromJson(json: unknown): ParcalData {
    return readModel(ParcalData, json);
  }
}

/** The ride offer held under `ride_request` in the driver's document. Other keys there are ignored. */
export class InitialRideRequest extends jsonModel({
  rideId: text('rideId').or(''),
  pickupLocation: text('pickupLocation').or(''),
  dropoffLocation: text('dropoffLocation').or(''),
  userId: text('userId').or(''),
  customer: record('customer', Customer).orElse(() => new Customer()),
  parcelData: record('parcelData', ParcalData)
    .orElse(() => new ParcalData())
    .unwritten(),
  travelCharges: text('travelCharges').or(''),
  status: text('status').or(''),
  travelDistance: text('travelDistance').or(''),
  travelTime: text('travelTime').or(''),
  playerId: text('playerId').or(''),
  pickupLat: decimal('pickupLat'),
  pickupLng: decimal('pickupLng'),
  paymentMethod: text('paymentMethod').or('cash').unwritten(),
}) {
  static fromJson(json: unknown): InitialRideRequest {
    return readModel(InitialRideRequest, json);
  }
}
