/*
 * Checks how the two forms of a ride, the short offer and the full node, are read from JSON and
 * written back. The offer fills gaps with defaults, while the node leaves absent scalars undefined
 * and still makes its nested records. For both, a wrongly typed value throws an error naming the
 * path to it. The `node` object below is the complete sample for the round trip, while the other
 * cases use small objects holding just the keys they are about.
 */
import { describe, expect, it } from 'vitest';
import { InitialRideRequest } from './initial_ride_request';
import { Location, RealTimeRideRequest, VehicleDetails } from './real_time_ride_request';

describe('InitialRideRequest', () => {
  // `toMatchObject` compares the listed members alone, so the extra `requestTime` key shows that
  // an unknown key does no harm to the read. Texts default to an empty string here, but
  // coordinates, the photo and the receiver stay undefined.
  it('fills an offer holding only rideId and status with its defaults', () => {
    const offer = InitialRideRequest.fromJson({ rideId: 'r1', status: 'pending', requestTime: 1700000000 });
    expect(offer).toMatchObject({
      rideId: 'r1',
      status: 'pending',
      pickupLocation: '',
      dropoffLocation: '',
      travelCharges: '',
      playerId: '',
      pickupLat: undefined,
      pickupLng: undefined,
      paymentMethod: 'cash',
      customer: { userName: '', userPhone: '', userPhoto: undefined, userRating: '' },
      parcelData: { name: '', weight: '', receiverName: undefined, receiverPhone: undefined, pickupInstructions: '' },
    });
  });

  // Each row breaks one key and leaves out the others, which is allowed, so the type is the sole
  // reason to fail. Nested errors carry the dotted path, as in `customer.userName`.
  it.each([
    [{ rideId: 42 }, 'expected text at rideId'],
    [{ pickupLat: '5.3' }, 'expected number at pickupLat'],
    [{ customer: { userName: 1 } }, 'expected text at customer.userName'],
    [{ parcelData: 'none' }, 'expected object at parcelData'],
  ])('cannot read the offer %j', (json, message) => {
    expect(() => InitialRideRequest.fromJson(json)).toThrow(message);
  });

  // The parcel and the payment method are set in the input on purpose: their absence from the
  // output then comes from the writer and not from missing data.
  it('writes its keys in order, without the parcel and the payment method', () => {
    const offer = InitialRideRequest.fromJson({
      rideId: 'r1',
      pickupLat: 5,
      parcelData: { name: 'Box' },
      paymentMethod: 'online',
      customer: { userName: 'Ali' },
    });
    const written = offer.toJson();
    // prettier-ignore
    expect(Object.keys(written)).toEqual([
      'rideId', 'pickupLocation', 'dropoffLocation', 'userId', 'customer', 'travelCharges', 'status',
      'travelDistance', 'travelTime', 'playerId', 'pickupLat', 'pickupLng',
    ]);
    // Absent members are written by their default: the phone and the rating become empty strings,
    // while the photo, which has none, becomes null.
    expect(written.customer).toEqual({ userName: 'Ali', userPhone: '', userPhoto: null, userRating: '' });
    expect(written.pickupLat).toBe(5);
    // An absent coordinate keeps its key with a null value, so the key list above is the same for
    // an offer without a position.
    expect(written.pickupLng).toBeNull();
  });
});

/**
 * Scalars are texts except the coordinates, and the nulls stand where the writer puts null itself.
 * That is what lets the written form equal this object exactly.
 */
const node = {
  OTP: '4821',
  adminCommission: '50',
  rideId: 'ride-1',
  bookingId: '310',
  selectedDriverId: 'drv-41',
  rideStatusLabel: 'Accepted',
  pickupLocation: { lat: 5.34, lng: -4, pickupAddress: 'Plateau', dropoffAddress: null },
  dropoffLocation: { lat: 5.3, lng: -4.01, pickupAddress: null, dropoffAddress: 'Cocody' },
  status: 'accepted',
  userId: 'u-9',
  customer: { userName: 'Ali', userPhone: '0101', userPhoto: 'p.png', userRating: '4.5', userPhoneCountry: '+225' },
  driver: { driverName: 'Awa', driverPhone: '0707', driverPhoto: 'd.png', driverRating: '5' },
  driverPayment: '900',
  totalDistance: '3.2',
  distanceRemain: '3.2',
  totalTime: '12',
  timeRemain: '12',
  tax: '0',
  paymentStatus: '',
  paymentMethod: 'cash',
  travelCharges: '1,000',
  vehicleDetails: {
    itemId: '7',
    itemTypeName: 'Moto',
    vehicleNumber: 'AB-1',
    vehicleMake: 'Honda',
    vehicleModel: 'CG',
  },
  customerFeeback: { rating: '5', review: 'Great' },
  driverFeeback: { rating: null, review: null },
  parcelData: { name: 'Box', weight: '2', receiverName: 'Moussa', receiverPhone: '0505', pickupInstructions: '' },
  driverConfirmedPayment: 'false',
  riderConfirmedPayment: 'false',
  timestamp: '1700000000000',
  playerId: 'push-9',
};

describe('RealTimeRideRequest', () => {
  it('writes a node back as it was read, all 29 keys in order, and reads its own JSON text again', () => {
    const ride = RealTimeRideRequest.fromMap(node);
    const written = ride.toJson();
    // `toEqual` on objects ignores key order, so the order is compared separately through the two
    // key arrays.
    expect(Object.keys(written)).toEqual(Object.keys(node));
    expect(written).toEqual(node);
    // The pass through JSON text proves that nothing in the written form, such as an undefined
    // member, gets lost when it is stored as a string and decoded.
    expect(RealTimeRideRequest.fromMap(JSON.parse(JSON.stringify(written))).toJson()).toEqual(node);
  });

  // Amounts and times must be texts, coordinates must be numbers, and an array does not count as
  // an object. One bad value makes the whole read throw.
  it.each([
    [{ travelCharges: 1000 }, 'expected text at travelCharges'],
    [{ timestamp: 1700000000000 }, 'expected text at timestamp'],
    [{ pickupLocation: { lat: '5.3' } }, 'expected number at pickupLocation.lat'],
    [{ customer: [] }, 'expected object at customer'],
  ])('cannot read the node %j', (json, message) => {
    expect(() => RealTimeRideRequest.fromMap(json)).toThrow(message);
  });

  // Callers can reach into `pickupLocation` or `vehicleDetails` without a null check, because a
  // missing key is replaced by an empty instance.
  it('makes every nested record even when the node lacks it, and writes it with null members', () => {
    const ride = RealTimeRideRequest.fromMap({ rideId: 'ride-1' });
    expect(ride.pickupLocation).toBeInstanceOf(Location);
    expect(ride.pickupLocation.lat).toBeUndefined();
    expect(ride.pickupLocation.pickupAddress).toBeUndefined();
    expect(ride.vehicleDetails.itemId).toBeUndefined();
    const written = ride.toJson();
    expect(written.pickupLocation).toEqual({ lat: null, lng: null, pickupAddress: null, dropoffAddress: null });
    expect(written.status).toBeNull();
    expect(Object.keys(written)).toHaveLength(29);
  });

  // A vehicle map without `itemId` yields the text "null", unlike a missing vehicle map, which
  // leaves the member undefined. Code that tests for an id has to reckon with both forms.
  it.each([
    [{ itemId: 7 }, '7'],
    [{ itemId: 'A7' }, 'A7'],
    [{}, 'null'],
  ])('holds the vehicle itemId of %j as the text %j', (vehicle, itemId) => {
    const ride = RealTimeRideRequest.fromMap({ vehicleDetails: vehicle });
    expect(ride.vehicleDetails.itemId).toBe(itemId);
    expect(ride.toJson().vehicleDetails).toMatchObject({ itemId });
  });

  // Null and undefined take the same branch of `fromMap` and give a fresh empty record, so
  // `itemId` stays undefined here and is not turned into text.
  it('reads a nested record from nothing', () => {
    expect(VehicleDetails.fromMap(null).itemId).toBeUndefined();
    expect(Location.fromMap(undefined).toJson()).toEqual({
      lat: null,
      lng: null,
      pickupAddress: null,
      dropoffAddress: null,
    });
  });
});
