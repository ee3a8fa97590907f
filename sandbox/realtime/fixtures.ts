/**
 * What the other parties put into the realtime records: the driver document, the ride offer in it,
 * the ride node and a rider's chat message. The node's scalar fields are texts, as the ride model reads them.
 */
import { Timestamp, type DatabaseValue, type FirestoreData } from '../../src/platform/firebase/values.ts';
import { demoDriver } from '../demo.ts';

export const demoRider = {
  userId: '201',
  userName: 'Aminata Koné',
  userPhone: '0707070707',
  userPhoneCountry: '+225',
  userPhoto: '',
  userRating: '4.8',
  playerId: 'sandbox-rider-player',
} as const;

const pickup = { lat: 5.3197, lng: -4.0168, address: 'Plateau, Avenue Chardy, Abidjan' };
const drop = { lat: 5.36, lng: -3.98, address: 'Cocody, Riviera 2, Abidjan' };

export type RideFixtureOptions = {
  rideId: string;
  bookingId?: string;
  /** `driverId` of the driver the ride is given to; "" while none is chosen. */
  selectedDriverId?: string;
  isParcel?: boolean;
  paymentMethod?: 'cash' | 'online';
  travelCharges?: string;
  now?: Date;
};

/** A driver document as the service creates it: inactive, available, documents approved. */
export function driverDocumentFixture(driverId: string = String(demoDriver.id)): FirestoreData {
  return {
    driverId,
    driverStatus: 'inactive',
    rideStatus: 'available',
    docApprovedStatus: 'approved',
    isVerified: 'yes',
    ride_request: {},
    completed_rides: [],
    rejected_rides: [],
  };
}

function parcel(isParcel: boolean) {
  return isParcel
    ? {
        name: 'Documents',
        weight: '1 kg',
        receiverName: 'Ibrahim Traoré',
        receiverPhone: '0505050505',
        pickupInstructions: 'Accueil, 2e étage',
      }
    : { name: '', weight: '', receiverName: '', receiverPhone: '', pickupInstructions: '' };
}

/** The offer map put into the driver document's `ride_request`. */
export function rideOfferFixture(options: RideFixtureOptions): FirestoreData {
  const now = options.now ?? new Date();
  return {
    rideId: options.rideId,
    pickupLocation: pickup.address,
    dropoffLocation: drop.address,
    userId: demoRider.userId,
    customer: {
      userName: demoRider.userName,
      userPhone: demoRider.userPhone,
      userPhoto: demoRider.userPhoto,
      userRating: demoRider.userRating,
    },
    parcelData: parcel(options.isParcel ?? false),
    travelCharges: options.travelCharges ?? '1500',
    status: 'pending',
    travelDistance: '5.2 km',
    travelTime: '14 min',
    playerId: demoRider.playerId,
    pickupLat: pickup.lat,
    pickupLng: pickup.lng,
    paymentMethod: options.paymentMethod ?? 'cash',
    requestTime: Timestamp.fromDate(now),
  };
}

/** The ride node under "ride_requests/<rideId>". */
export function rideNodeFixture(options: RideFixtureOptions): { [key: string]: DatabaseValue } {
  const now = options.now ?? new Date();
  return {
    OTP: '1234',
    adminCommission: '150',
    rideId: options.rideId,
    bookingId: options.bookingId ?? '5001',
    selectedDriverId: options.selectedDriverId ?? '',
    rideStatusLabel: 'Pending',
    pickupLocation: { lat: pickup.lat, lng: pickup.lng, pickupAddress: pickup.address, dropoffAddress: drop.address },
    dropoffLocation: { lat: drop.lat, lng: drop.lng, pickupAddress: pickup.address, dropoffAddress: drop.address },
    status: 'pending',
    userId: demoRider.userId,
    customer: {
      userName: demoRider.userName,
      userPhone: demoRider.userPhone,
      userPhoto: demoRider.userPhoto,
      userRating: demoRider.userRating,
      userPhoneCountry: demoRider.userPhoneCountry,
    },
    driver: {
      driverName: `${demoDriver.firstName} ${demoDriver.lastName}`,
      driverPhone: demoDriver.phone,
      driverPhoto: '',
      driverRating: '4.5',
    },
    driverPayment: '1350',
    totalDistance: '5.2 km',
    distanceRemain: '5.2 km',
    totalTime: '14 min',
    timeRemain: '14 min',
    tax: '0',
    paymentStatus: '',
    paymentMethod: options.paymentMethod ?? 'cash',
    travelCharges: options.travelCharges ?? '1500',
    couponApply: 'no',
    discountFare: '0',
    vehicleDetails: {
      itemId: '12',
      itemTypeName: 'Berline',
      vehicleNumber: 'AB-1234-CI',
      vehicleMake: 'Toyota',
      vehicleModel: 'Corolla',
    },
    customerFeeback: { rating: '', review: '' },
    driverFeeback: { rating: '', review: '' },
    parcelData: parcel(options.isParcel ?? false),
    driverConfirmedPayment: 'no',
    riderConfirmedPayment: 'no',
    timestamp: now.toISOString(),
    playerId: demoRider.playerId,
  };
}

/** A chat message of the rider, as the rider's app pushes it under "chat/messages". */
export function riderMessageFixture(message: string, now: Date = new Date()): { [key: string]: DatabaseValue } {
  return { senderId: demoRider.userId, senderType: 'rider', message, timestamp: now.getTime(), seen: false };
}
