/** Bookings: the back-end's side of each ride, with the fixtures of its offer and ride node. */
import { demoRider } from '../demo.ts';
import { FieldError, requireField, type Call } from './endpoint.ts';
import { demoParcelPicture } from './demo_pictures.ts';
import { offerFixture, rideNodeFixture, ridePlaces } from './fixtures.ts';
import {
  dayText,
  newCode,
  nextId,
  nowText,
  type BackendState,
  type Booking,
  type BookingKind,
  type Driver,
  keepBooking,
  storeFile,
} from './state.ts';

/**
 * Every field is optional, and createBooking fills what is missing: a ride, Pending, 2500, cash,
 * dated now.
 */
export type NewBooking = {
  kind?: BookingKind;
  status?: string;
  fare?: number;
  paymentMethod?: 'cash' | 'online';
  rideDate?: Date;
  rating?: string;
  /** An offer still looking for its driver: the node "pending" with no driver chosen. */
  isOffer?: boolean;
  /**
   * When left out, the ride id is built from the new booking's own id: booking 12 gets "ride-12".
   */
  rideId?: string;
};

export type RideFixtures = { booking: Booking; offer: Record<string, unknown>; node: Record<string, unknown> };

/**
 * Builds the stored booking, the offer and the ride node from one set of ids, codes and fare, so
 * the three agree. Only the booking is kept here; the offer and node are handed back and the
 * caller decides where they go.
 */
export function createBooking(state: BackendState, driver: Driver, input: NewBooking = {}): RideFixtures {
  const id = nextId(state);
  const kind = input.kind ?? 'ride';
  const fare = input.fare ?? 2500;
  const paymentMethod = input.paymentMethod ?? 'cash';
  const status = input.status ?? 'Pending';
  const rideId = input.rideId ?? `ride-${id}`;
  const pickupCode = newCode();
  // Only a parcel has a second code, for its handover at the drop.
  const dropCode = kind === 'parcel' ? newCode() : '';
  const date = input.rideDate ?? new Date();
  // The node has its own lower-case statuses, separate from the booking's: an offer is "pending",
  // a Completed booking gives "completed", and the other statuses give "accepted". The isOffer
  // test comes first, so it wins over the status.
  const fixtureInput = {
    rideId,
    bookingId: id,
    driver,
    kind,
    fare: String(fare),
    pickupCode,
    dropCode,
    paymentMethod,
    selectedDriverId: input.isOffer ? '' : String(driver.id),
    status: input.isOffer ? 'pending' : status === 'Completed' ? 'completed' : 'accepted',
    // Nobody has paid an offer yet: its node's payment status is still blank.
    paymentStatus: input.isOffer ? '' : status === 'Completed' ? 'collected' : 'pending',
    requestTime: date.getTime(),
  };
  // Made before the booking, because the booking stores this node as text in firebaseJson.
  const node = rideNodeFixture(fixtureInput);
  // The commission is a tenth of the fare, rounded to a whole number: 2500 gives 250. bookingOf
  // uses the same rate, so the two must change together.
  const booking: Booking = {
    id,
    driverId: driver.id,
    kind,
    rideId,
    token: `ZLV-${id}`,
    status,
    rideDate: `${dayText(date)} ${date.toISOString().slice(11, 19)}`,
    total: fare,
    commission: Math.round(fare * 0.1),
    paymentMethod,
    paymentStatus: status === 'Completed' ? 'collected' : 'pending',
    pickupCode,
    dropCode,
    riderName: demoRider.userName,
    riderPhone: demoRider.userPhone,
    pickup: {
      latitude: String(ridePlaces.pickup.lat),
      longitude: String(ridePlaces.pickup.lng),
      address: ridePlaces.pickup.address,
    },
    dropoff: {
      latitude: String(ridePlaces.dropoff.lat),
      longitude: String(ridePlaces.dropoff.lng),
      address: ridePlaces.dropoff.address,
    },
    distanceKm: '7.4',
    firebaseJson: JSON.stringify(node),
    cancellationReason: status === 'Rejected' || status === 'Cancelled' ? 'Le passager ne répond pas' : null,
    rating: input.rating ?? '',
    review: '',
    reviewRating: '',
    deliveryImages: [],
    totalTimeTaken: '',
    createdAt: nowText(date),
  };
  keepBooking(state, booking);
  // The later key overrides the spread one, so the offer reads "pending" even when the booking is
  // made Completed.
  return { booking, offer: offerFixture({ ...fixtureInput, status: 'pending' }), node };
}

/** The demo driver's past rides: enough for several history and earnings pages. */
export function seedDemoBookings(state: BackendState, driver: Driver): void {
  const day = 24 * 60 * 60 * 1000;
  const now = Date.now();
  // The index alone varies the rides, so each run gives the same mix. Index 6 is a ride of 2000
  // (1500 + 1 × 500), paid online, 4.8 days old and rated "4"; indexes 0, 4, 8, 12, 16 and 20 are
  // the parcels.
  for (let index = 0; index < 23; index += 1) {
    createBooking(state, driver, {
      status: 'Completed',
      kind: index % 4 === 0 ? 'parcel' : 'ride',
      fare: 1500 + (index % 5) * 500,
      paymentMethod: index % 3 === 0 ? 'online' : 'cash',
      rideDate: new Date(now - index * day * 0.8),
      rating: String(4 + (index % 2)),
    });
  }
  // The parcels carry the pickup photos their drivers took: three of our own pictures each.
  for (const booking of state.bookings.filter((entry) => entry.driverId === driver.id && entry.kind === 'parcel'))
    booking.deliveryImages = [0, 1, 2].map((index) => storeFile(state, driver.id, demoParcelPicture(index)));
  // Dated 2, 3 and 4 days back; the cancelled ones below are 3 and 4 days back.
  for (let index = 0; index < 3; index += 1)
    createBooking(state, driver, { status: 'Rejected', rideDate: new Date(now - (index + 2) * day) });
  for (let index = 0; index < 2; index += 1)
    createBooking(state, driver, { status: 'Cancelled', rideDate: new Date(now - (index + 3) * day) });
  // The state holds other drivers' bookings too, hence the driver filter. Up to six completed
  // rides get a commission debit: a fare of 1500 gives "150.00". This runs after the loop above
  // because it reads the bookings made there.
  for (const booking of state.bookings
    .filter((entry) => entry.driverId === driver.id && entry.status === 'Completed')
    .slice(0, 6)) {
    state.movements.push({
      id: nextId(state),
      driverId: driver.id,
      bookingId: String(booking.id),
      payoutId: '',
      amount: booking.commission.toFixed(2),
      type: 'debit',
      description: `Commission course ${booking.token}`,
      createdAt: booking.createdAt,
    });
  }
  // A top-up belongs to no booking and no payout, so both ids stay blank.
  state.movements.push({
    id: nextId(state),
    driverId: driver.id,
    bookingId: '',
    payoutId: '',
    amount: '10000.00',
    type: 'credit',
    description: 'Recharge Mobile Money',
    createdAt: nowText(new Date(now - 5 * day)),
  });
  state.payouts.push({
    id: nextId(state),
    driverId: driver.id,
    amount: '5000.00',
    currency: 'FCFA',
    paymentMethod: 'mobile money',
    accountNumber: '2250700000001',
    status: 'success',
    proofFile: '',
    createdAt: nowText(new Date(now - 7 * day)),
  });
}

/**
 * The same three statuses as closedBookingStatuses in booking_steps.ts. A status added there is
 * needed here too, or bookingOf would go on returning that closed booking when its id comes back
 * with a new ride.
 */
const closedStatuses = ['Completed', 'Rejected', 'Cancelled'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Node fields may hold a number or a text, and both compare equal after this: 12 and "12" give
 * "12". Anything else, such as a missing field or an object, becomes blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A booking id as the service writes it: a plain positive integer ("2273.0" and "0x8e1" are not 2273). */
export function parseBookingId(text: string): number | null {
  // Fifteen digits stay below 2^53, so Number is exact. With no leading zero, each id has a single
  // spelling, which matters because isNodeOf compares ids as text.
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}

/** The field `booking_id`, checked as the service checks it. */
export function requireBookingId(call: Call): string {
  const text = requireField(call, 'booking_id');
  if (parseBookingId(text) === null) throw new FieldError('The booking id must be an integer.');
  return text;
}

function isNodeOf(call: Call, node: unknown, bookingId: string): node is Record<string, unknown> {
  // Both ids must match, so a node with no chosen driver, or with another driver, is not found.
  return isRecord(node) && text(node.bookingId) === bookingId && text(node.selectedDriverId) === String(call.driver.id);
}

/** The ride node of the realtime store that names this booking and was given to this driver. */
function rideNodeOf(call: Call, bookingId: string): Record<string, unknown> | null {
  const { realtime } = call.deps;
  const database = realtime.engine?.database;
  if (!database) return null;
  // When the index exists its result is final, and the full scan below is not tried.
  if (realtime.rideIdsOfBooking) {
    // The store's index: the cost does not grow with the number of rides.
    for (const rideId of realtime.rideIdsOfBooking(bookingId)) {
      // The index knows only the booking id, so each node is read and checked for the driver as
      // well.
      const node = database.get(`ride_requests/${rideId}`);
      if (isNodeOf(call, node, bookingId)) return node;
    }
    return null;
  }
  const nodes = database.get('ride_requests');
  if (!isRecord(nodes)) return null;
  for (const node of Object.values(nodes)) if (isNodeOf(call, node, bookingId)) return node;
  return null;
}

/**
 * The driver's booking of this id. A ride that the other parties offered through the realtime store
 * becomes a booking here the first time the driver acts on it, as the rider's booking would exist.
 */
export function bookingOf(call: Call, bookingId: string): Booking | undefined {
  const id = parseBookingId(bookingId);
  if (id === null) return undefined;
  const existing = call.state.bookingsById.get(id);
  // A booking id names one booking of one driver.
  if (existing && existing.driverId !== call.driver.id) return undefined;
  const known = existing;
  // Looked up even when a booking is known, since the node may carry a new ride under the same id.
  const node = rideNodeOf(call, bookingId);
  const nodeRideId = node ? text(node.rideId) : '';
  // The known booking stays while it names the node's ride or is still open. If booking 12 is
  // Completed for "ride-12" and the node now says "ride-99", a new booking is made; if it is
  // Ongoing, the old one is returned. With neither node nor booking the result is undefined.
  if (!node || (known && (known.rideId === nodeRideId || !closedStatuses.includes(known.status)))) return known;
  const parcel = isRecord(node.parcelData) ? node.parcelData : {};
  // A ride's node can also carry parcel data, so both the parcel's name and its receiver must be
  // filled in.
  const isParcel = text(parcel.name) !== '' && text(parcel.receiverName) !== '';
  // Commas are thousands separators here: "2,500" becomes 2500. A blank or unreadable amount
  // counts as 0.
  const fare = Number(text(node.travelCharges).replace(/,/g, '')) || 0;
  const date = new Date();
  const pickup = isRecord(node.pickupLocation) ? node.pickupLocation : {};
  const dropoff = isRecord(node.dropoffLocation) ? node.dropoffLocation : {};
  const customer = isRecord(node.customer) ? node.customer : {};
  // The codes are copied from the node, so refuseCode compares with what the other parties were
  // given. firebaseJson is a snapshot: later changes to the node do not reach it. A new object
  // also starts with no wrong tries, because refuseCode counts them per booking object.
  const booking: Booking = {
    id,
    driverId: call.driver.id,
    kind: isParcel ? 'parcel' : 'ride',
    rideId: nodeRideId,
    token: `ZLV-${id}`,
    status: 'Pending',
    rideDate: `${dayText(date)} ${date.toISOString().slice(11, 19)}`,
    total: fare,
    commission: Math.round(fare * 0.1),
    paymentMethod: text(node.paymentMethod) === 'online' ? 'online' : 'cash',
    paymentStatus: 'pending',
    pickupCode: text(node.OTP),
    dropCode: text(node.dropOTP),
    riderName: text(customer.userName),
    riderPhone: text(customer.userPhone),
    pickup: { latitude: text(pickup.lat), longitude: text(pickup.lng), address: text(pickup.pickupAddress) },
    dropoff: { latitude: text(dropoff.lat), longitude: text(dropoff.lng), address: text(dropoff.dropoffAddress) },
    distanceKm: text(node.totalDistance).replace(/[^\d.]/g, ''),
    firebaseJson: JSON.stringify(node),
    cancellationReason: null,
    rating: '',
    review: '',
    reviewRating: '',
    deliveryImages: [],
    totalTimeTaken: '',
    createdAt: nowText(date),
  };
  keepBooking(call.state, booking);
  return booking;
}
