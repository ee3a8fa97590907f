/**
 * Ride fixtures: the offer that the service puts into a driver's document (`ride_request`) and the
 * ride's node under "ride_requests", both shaped as the app reads them.
 */
import { demoRider } from '../demo.ts';
import type { BookingKind, Driver } from './state.ts';

export type RideFixtureInput = {
  rideId: string;
  bookingId: number;
  driver: Driver;
  kind: BookingKind;
  fare: string;
  pickupCode: string;
  /** Parcels only; "" for a plain ride. */
  dropCode?: string;
  /** `driverId` of the driver the ride is given to; "" while none is chosen. */
  selectedDriverId?: string;
  paymentMethod: 'cash' | 'online';
  status?: string;
  paymentStatus?: string;
  riderName?: string;
  riderPhone?: string;
  requestTime?: number;
};

const pickup = { lat: 5.3599517, lng: -4.0082563, address: 'Plateau, Avenue Chardy, Abidjan' };
const dropoff = { lat: 5.3096, lng: -3.9753, address: 'Marcory Zone 4, Rue du Canal, Abidjan' };

export const ridePlaces = { pickup, dropoff };

const demoParcel = {
  name: 'Colis documents',
  weight: '2',
  receiverName: 'Moussa Traoré',
  receiverPhone: '+2250506070809',
  pickupInstructions: 'Sonner à la porte bleue',
};

/** The rider as the offer and the node show it: the demo rider, or the name and phone a test gave. */
function customerOf(input: RideFixtureInput) {
  return {
    userName: input.riderName ?? demoRider.userName,
    userPhone: input.riderPhone ?? demoRider.userPhone,
    userPhoto: demoRider.userPhoto,
    userRating: demoRider.userRating,
  };
}

/** The offer map of the driver document (the model ignores `requestTime`, the start-up clean-up reads it). */
export function offerFixture(input: RideFixtureInput): Record<string, unknown> {
  const isParcel = input.kind === 'parcel';
  return {
    rideId: input.rideId,
    pickupLocation: pickup.address,
    dropoffLocation: dropoff.address,
    userId: demoRider.userId,
    customer: customerOf(input),
    parcelData: isParcel ? { ...demoParcel } : {},
    travelCharges: input.fare,
    status: input.status ?? 'pending',
    travelDistance: '7.4',
    travelTime: '18 min',
    playerId: demoRider.playerId,
    pickupLat: pickup.lat,
    pickupLng: pickup.lng,
    paymentMethod: input.paymentMethod,
    requestTime: input.requestTime ?? Date.now(),
  };
}

/** The ride node as the realtime store holds it; also the `firebase_json` text of a booking. */
export function rideNodeFixture(input: RideFixtureInput): Record<string, unknown> {
  const isParcel = input.kind === 'parcel';
  const vehicle = input.driver.vehicle;
  return {
    OTP: input.pickupCode,
    ...(input.dropCode ? { dropOTP: input.dropCode } : {}),
    adminCommission: '10',
    rideId: input.rideId,
    bookingId: String(input.bookingId),
    selectedDriverId: input.selectedDriverId ?? String(input.driver.id),
    rideStatusLabel: 'Ride request',
    pickupLocation: {
      lat: pickup.lat,
      lng: pickup.lng,
      pickupAddress: pickup.address,
      dropoffAddress: dropoff.address,
    },
    dropoffLocation: {
      lat: dropoff.lat,
      lng: dropoff.lng,
      pickupAddress: pickup.address,
      dropoffAddress: dropoff.address,
    },
    status: input.status ?? 'accepted',
    userId: demoRider.userId,
    customer: { ...customerOf(input), userPhoneCountry: demoRider.userPhoneCountry },
    driver: {
      driverName: `${input.driver.firstName} ${input.driver.lastName}`.trim(),
      driverPhone: `${input.driver.phoneCountry}${input.driver.phone}`,
      driverPhoto: '',
      driverRating: '4.7',
    },
    driverPayment: input.fare,
    totalDistance: '7.4',
    distanceRemain: '7.4',
    totalTime: '18 min',
    timeRemain: '18 min',
    tax: '0',
    paymentStatus: input.paymentStatus ?? 'pending',
    paymentMethod: input.paymentMethod,
    travelCharges: input.fare,
    vehicleDetails: {
      itemId: vehicle?.itemId ?? 0,
      itemTypeName: vehicle ? 'Berline' : '',
      vehicleNumber: vehicle?.registrationNumber ?? '',
      vehicleMake: vehicle?.make ?? '',
      vehicleModel: vehicle?.model ?? '',
    },
    customerFeeback: { rating: '', review: '' },
    driverFeeback: { rating: '', review: '' },
    parcelData: isParcel
      ? { ...demoParcel }
      : { name: '', weight: '', receiverName: '', receiverPhone: '', pickupInstructions: '' },
    driverConfirmedPayment: 'false',
    riderConfirmedPayment: 'false',
    timestamp: String(input.requestTime ?? Date.now()),
    playerId: demoRider.playerId,
  };
}
