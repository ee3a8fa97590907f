/*
 * Turns one page of ride bookings from JSON into typed models and back. `HistoryModel.fromJson`
 * starts a single recursive `readModel` pass that goes down through the answer's data and its
 * booking list to the two location records of a booking. A value of the wrong type at any depth
 * therefore rejects the whole page, with an error path such as `data.Bookings[3].total`. Money
 * amounts stay texts or whole numbers as declared, and nothing here converts or adds them up. Keys
 * declared with `anyValue` pass through without a type check.
 */
import { answerFields } from './answer_envelope';
import { anyValue, asText, integer, jsonModel, list, readModel, record, text } from './json_fields';

/**
 * Coordinates are texts: a latitude sent as the number 5.3 fails the read, so callers that need
 * numbers must convert them. A part that is absent or null is held as undefined and written back
 * as null.
 */
export class PickupLocation extends jsonModel({
  latitude: text('latitude'),
  longitude: text('longitude'),
  address: text('address'),
}) {
  static fromJson(json: unknown): PickupLocation {
    // Serves a location read on its own, where error paths start at the key ("latitude"). Inside a
    // booking, the `record` field calls `readModel` directly with the longer path and does not
    // pass through here.
    return readModel(PickupLocation, json);
  }
}

/**
 * Has the same shape as `PickupLocation`, so the compiler accepts either one in place of the other
 * and will not catch a swap of the two.
 */
export class DropoffLocation extends jsonModel({
  latitude: text('latitude'),
  longitude: text('longitude'),
  address: text('address'),
}) {
  static fromJson(json: unknown): DropoffLocation {
    return readModel(DropoffLocation, json);
  }
}

/** One booking of the ride history. `firebaseJson` is the ride node as JSON text. */
export class Bookings extends jsonModel({
  id: integer('id'),
  token: text('token'),
  itemid: text('itemid'),
  userid: text('userid'),
  hostId: text('host_id'),
  rideDate: text('ride_date'),
  checkOut: text('check_out'),
  startTime: anyValue('start_time'),
  endTime: anyValue('end_time'),
  status: text('status'),
  firebaseJson: text('firebase_json'),
  totalNight: text('total_night'),
  perNight: text('per_night'),
  bookFor: anyValue('book_for'),
  basePrice: text('base_price'),
  cleaningCharge: text('cleaning_charge'),
  guestCharge: text('guest_charge'),
  serviceCharge: text('service_charge'),
  securityMoney: text('security_money'),
  ivaTax: text('iva_tax'),
  couponCode: anyValue('coupon_code'),
  couponDiscount: integer('coupon_discount'),
  discountPrice: integer('discount_price'),
  totalGuest: text('total_guest'),
  amountToPay: text('amount_to_pay'),
  total: text('total'),
  adminCommission: text('admin_commission'),
  vendorCommission: text('vendor_commission'),
  vendorCommissionGiven: text('vendor_commission_given'),
  currencyCode: text('currency_code'),
  cancellationReasion: anyValue('cancellation_reasion'),
  cancelledCharge: text('cancelled_charge'),
  transaction: anyValue('transaction'),
  paymentMethod: text('payment_method'),
  paymentStatus: text('payment_status'),
  itemImg: text('item_img'),
  itemTitle: anyValue('item_title'),
  itemData: anyValue('item_data'),
  wallAmt: text('wall_amt'),
  note: anyValue('note'),
  rating: text('rating'),
  module: text('module'),
  cancelledBy: anyValue('cancelled_by'),
  deductedAmount: integer('deductedAmount'),
  refundableAmount: integer('refundableAmount'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  deletedAt: anyValue('deleted_at'),
  isItemDelivered: anyValue('is_item_delivered'),
  isItemReceived: anyValue('is_item_received'),
  isItemReturned: anyValue('is_item_returned'),
  userName: text('user_name'),
  userNumber: text('user_number'),
  userEmail: text('user_email'),
  userPhoneCountry: text('user_phone_country'),
  reviewStatus: text('review_status'),
  reviewRating: text('review_rating'),
  review: text('review'),
  isItemDeliveredButton: text('is_item_delivered_button'),
  isItemReturnedButton: text('is_item_returned_button'),
  pickupLocation: record('pickup_location', PickupLocation).omittedWhenAbsent(),
  dropoffLocation: record('dropoff_location', DropoffLocation).omittedWhenAbsent(),
  estimatedDistanceKm: text('estimated_distance_km'),
  estimatedDurationMin: anyValue('estimated_duration_min'),
  deliveryImages: list('delivery_images', asText).orElse(() => []),
}) {
  static fromJson(json: unknown): Bookings {
    // Absent keys do not fail: `{}` gives a booking with an empty `deliveryImages` list and
    // undefined elsewhere. Written back, `delivery_images` is [], both location keys are left out
    // and the other keys are null.
    return readModel(Bookings, json);
  }
}

/** One page of bookings; `offset` is the next page's offset, -1 at the end. */
export class Data extends jsonModel({
  bookings: list('Bookings', Bookings).omittedWhenAbsent(),
  offset: integer('offset'),
  limit: integer('limit'),
}) {
  static fromJson(json: unknown): Data {
    // A page without the list key has `bookings` undefined, not [], so callers must handle both
    // that and an empty list.
    return readModel(Data, json);
  }
}

/** Answer of "vendorbookingRecord". */
export class HistoryModel extends jsonModel(answerFields(Data, { status: 'integer', missingData: 'omitted' })) {
  static fromJson(json: unknown): HistoryModel {
    return readModel(HistoryModel, json);
  }
}
