import { decimal, jsonModel, readModel, record, text, textForm, type ModelClass } from './json_fields';

/** Nested records of the node accept a map or nothing; nothing leaves every member empty. */
function fromMapOrNothing<M>(model: ModelClass<M>, map: unknown): M {
  return map === undefined || map === null ? new model() : readModel(model, map);
}

export class Location extends jsonModel({
  lat: decimal('lat'),
  lng: decimal('lng'),
  pickupAddress: text('pickupAddress'),
  dropoffAddress: text('dropoffAddress'),
}) {
  static fromMap(map: unknown): Location {
    return fromMapOrNothing(Location, map);
  }
}

/** The rider as the ride node holds it. */
export class Customer extends jsonModel({
  userName: text('userName'),
  userPhone: text('userPhone'),
  userPhoto: text('userPhoto'),
  userRating: text('userRating'),
  userPhoneCountry: text('userPhoneCountry'),
}) {
  static fromMap(map: unknown): Customer {
    return fromMapOrNothing(Customer, map);
  }
}

export class Driver extends jsonModel({
  driverName: text('driverName'),
  driverPhone: text('driverPhone'),
  driverPhoto: text('driverPhoto'),
  driverRating: text('driverRating'),
}) {
  static fromMap(map: unknown): Driver {
    return fromMapOrNothing(Driver, map);
  }
}

export class VehicleDetails extends jsonModel({
  // Other parties write the id as a number or a text; it is held as text either way.
  itemId: textForm('itemId'),
  itemTypeName: text('itemTypeName'),
  vehicleNumber: text('vehicleNumber'),
  vehicleMake: text('vehicleMake'),
  vehicleModel: text('vehicleModel'),
}) {
  static fromMap(map: unknown): VehicleDetails {
    return fromMapOrNothing(VehicleDetails, map);
  }
}

export class FeedbackData extends jsonModel({
  rating: text('rating'),
  review: text('review'),
}) {
  static fromMap(map: unknown): FeedbackData {
    return fromMapOrNothing(FeedbackData, map);
  }
}

/** The parcel as the ride node holds it. */
export class ParcalData extends jsonModel({
  name: text('name'),
  weight: text('weight'),
  receiverName: text('receiverName'),
  receiverPhone: text('receiverPhone'),
  pickupInstructions: text('pickupInstructions'),
}) {
  static fromMap(map: unknown): ParcalData {
    return fromMapOrNothing(ParcalData, map);
  }
}

/** The ride's node under "ride_requests". Its scalars are texts, as every party writes them. */
export class RealTimeRideRequest extends jsonModel({
  otp: text('OTP'),
  adminCommission: text('adminCommission'),
  rideId: text('rideId'),
  bookingId: text('bookingId'),
  selectedDriverId: text('selectedDriverId'),
  rideStatusLabel: text('rideStatusLabel'),
  pickupLocation: record('pickupLocation', Location).orElse(() => new Location()),
  dropoffLocation: record('dropoffLocation', Location).orElse(() => new Location()),
  status: text('status'),
  userId: text('userId'),
  customer: record('customer', Customer).orElse(() => new Customer()),
  driver: record('driver', Driver).orElse(() => new Driver()),
  driverPayment: text('driverPayment'),
  totalDistance: text('totalDistance'),
  distanceRemain: text('distanceRemain'),
  totalTime: text('totalTime'),
  timeRemain: text('timeRemain'),
  tax: text('tax'),
  paymentStatus: text('paymentStatus'),
  paymentMethod: text('paymentMethod'),
  travelCharges: text('travelCharges'),
  vehicleDetails: record('vehicleDetails', VehicleDetails).orElse(() => new VehicleDetails()),
  customerFeeback: record('customerFeeback', FeedbackData).orElse(() => new FeedbackData()),
  driverFeeback: record('driverFeeback', FeedbackData).orElse(() => new FeedbackData()),
  parcelData: record('parcelData', ParcalData).orElse(() => new ParcalData()),
  driverConfirmedPayment: text('driverConfirmedPayment'),
  riderConfirmedPayment: text('riderConfirmedPayment'),
  timestamp: text('timestamp'),
  playerId: text('playerId'),
}) {
  /** Reads a node map (or a decoded `firebase_json`); a value of another type fails the whole read. */
  static fromMap(map: unknown): RealTimeRideRequest {
    return readModel(RealTimeRideRequest, map);
  }
}
