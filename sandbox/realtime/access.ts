/**
 * What a driver's custom token may write, as the real databases' rules would allow: its own driver
 * document (only the fields the app writes), and on a ride node only the app's own moves, on a ride
 * that is this driver's. The other parties write through the control API.
 */
import { parseDatabasePath, type Engine } from '../../src/platform/firebase/engine/index.ts';
import { isPlainObject } from '../../src/platform/firebase/engine/values_ops.ts';
import { ArrayUnion, FirebaseOpError, GeoPoint, Timestamp } from '../../src/platform/firebase/values.ts';

export function refused(): FirebaseOpError {
  return new FirebaseOpError('permission-denied', 'Permission denied');
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const isEmptyMap = (value: unknown) => isPlainObject(value) && Object.keys(value).length === 0;
const isText = (value: unknown) => typeof value === 'string';
const isOneOf =
  (...values: string[]) =>
  (value: unknown) =>
    typeof value === 'string' && values.includes(value);
/** A ride id as the service makes them: a short key. */
const isRideId = (value: unknown) => typeof value === 'string' && /^[\w-]{1,128}$/.test(value);
/** A few ride ids at a time: the app adds one ride per write. */
const isRideIdUnion = (value: unknown) =>
  value instanceof ArrayUnion && value.items.length <= 10 && value.items.every(isRideId);
/** A position: a geopoint and its geohash, nothing else. */
const isGeo = (value: unknown) =>
  isPlainObject(value) &&
  Object.keys(value).length === 2 &&
  value.geopoint instanceof GeoPoint &&
  typeof value.geohash === 'string' &&
  /^[0-9b-hjkmnp-z]{1,12}$/.test(value.geohash);
const isRating = (value: unknown) => typeof value === 'string' && /^\d{1,2}(\.\d{1,16})?$/.test(value);
const isPictureUrl = (value: unknown) =>
  typeof value === 'string' && value.length <= 2048 && (value === '' || /^https?:\/\/\S+$/.test(value));

/**
 * Fields of its own document a driver's app writes, each with the values it writes; `driverId` and
 * the approval stay the service's.
 */
const documentFields: Record<string, (value: unknown) => boolean> = {
  ride_request: isEmptyMap,
  'ride_request.status': (value) => value === 'accepted',
  rideStatus: isOneOf('available'),
  driverStatus: isOneOf('active', 'inactive'),
  driverRating: isRating,
  geo: isGeo,
  timestamp: (value) => value instanceof Timestamp,
  completed_rides: isRideIdUnion,
  rejected_rides: isRideIdUnion,
  isVerified: isOneOf('yes', 'no'),
  driverImageUrl: isPictureUrl,
};

export function checkDocumentUpdate(fields: Record<string, unknown>): void {
  for (const [path, value] of Object.entries(fields)) {
    const rule = Object.hasOwn(documentFields, path) ? documentFields[path] : undefined;
    if (!rule || !rule(value)) throw refused();
  }
}

export type RideWrite = { segments: string[]; value: unknown };

/** A set, update or remove as the single-location writes it makes (a remove writes null). */
export function expandWrite(path: string, values: Record<string, unknown> | null, value: unknown): RideWrite[] {
  const base = parseDatabasePath(path);
  if (values === null) return [{ segments: base, value }];
  return Object.entries(values).map(([key, item]) => ({ segments: [...base, ...parseDatabasePath(key)], value: item }));
}

/**
 * The statuses a driver's app moves a ride to, each with those it may come from: the ride's steps in
 * their order (a step written again is a retry), and "rejected" while the ride is still open.
 */
const statusFrom: Record<string, readonly string[]> = {
  pick_up: ['accepted', 'pick_up'],
  confirmed: ['pick_up', 'confirmed'],
  ongoing: ['confirmed', 'ongoing'],
  completed: ['ongoing', 'completed'],
  rejected: ['accepted', 'pick_up', 'confirmed', 'ongoing', 'cancelled', 'rejected'],
};

function isNextStatus(node: Record<string, unknown>, value: unknown): boolean {
  const from = statusFrom[text(value)];
  return from !== undefined && from.includes(text(node.status));
}

const coordinateRanges: Record<string, number> = { lat: 90, lng: 180 };
const isPosition = (value: unknown) =>
  isPlainObject(value) &&
  Object.entries(value).every(([key, item]) => {
    const range = Object.hasOwn(coordinateRanges, key) ? coordinateRanges[key] : undefined;
    return range !== undefined && typeof item === 'number' && Number.isFinite(item) && Math.abs(item) <= range;
  });

/** A chat message of a few KB at most, and no more messages per ride than a trip's chat needs. */
export const chatLimits = { maxMessageLength: 4000, maxMessages: 500, clockSkewMs: 24 * 60 * 60 * 1000 } as const;

function isDriverMessage(value: unknown, driverId: string, now: number): boolean {
  if (!isPlainObject(value)) return false;
  return (
    value.senderId === driverId &&
    value.senderType === 'driver' &&
    typeof value.message === 'string' &&
    value.message.trim() !== '' &&
    value.message.length <= chatLimits.maxMessageLength &&
    Number.isSafeInteger(value.timestamp) &&
    Math.abs((value.timestamp as number) - now) <= chatLimits.clockSkewMs &&
    value.seen === false &&
    Object.keys(value).every((key) => ['senderId', 'senderType', 'message', 'timestamp', 'seen'].includes(key))
  );
}

/**
 * The chat of a ride: a driver adds messages under new keys (never over one already written) and marks
 * the other side's messages seen; its own stay unseen until the rider opens the chat.
 */
function isAllowedInChat(
  node: Record<string, unknown>,
  below: readonly string[],
  value: unknown,
  driverId: string,
): boolean {
  const [, key, field, ...deeper] = below;
  if (key === undefined || deeper.length > 0) return false;
  const chat = isPlainObject(node.chat) ? node.chat : {};
  const messages = isPlainObject(chat.messages) ? chat.messages : {};
  const existing = Object.hasOwn(messages, key) ? messages[key] : undefined;
  if (field === undefined)
    return (
      existing === undefined &&
      Object.keys(messages).length < chatLimits.maxMessages &&
      isDriverMessage(value, driverId, Date.now())
    );
  return field === 'seen' && value === true && isPlainObject(existing) && existing.senderType !== 'driver';
}

type RideRole = { driverId: string; isHolder: boolean; isOffered: boolean; isStaleOffer: boolean };

/** The one write on a ride node that this role may make, by the node's relative path. */
function isAllowedOnNode(
  role: RideRole,
  node: Record<string, unknown>,
  rest: readonly string[],
  value: unknown,
): boolean {
  const [field, ...below] = rest;
  if (field === undefined) return value === null && (role.isHolder || role.isStaleOffer);
  if (field === 'driverLocation') {
    if (!role.isHolder && !role.isOffered) return false;
    return below.length === 0 ? isPosition(value) : below.length === 1 && isPosition({ [below[0] as string]: value });
  }
  if (field === 'driverPlayerId') return (role.isHolder || role.isOffered) && below.length === 0 && isText(value);
  if (!role.isHolder) return false;
  if (field === 'status') return below.length === 0 && isNextStatus(node, value);
  // Only a cash fare is the driver's to mark paid, once the ride is completed; other methods are the service's.
  if (field === 'paymentStatus')
    return (
      below.length === 0 &&
      value === 'collected' &&
      text(node.paymentMethod) !== 'online' &&
      node.status === 'completed'
    );
  if (field === 'chat' && below[0] === 'messages') return isAllowedInChat(node, below, value, role.driverId);
  return false;
}

export type DriverAccess = {
  /** Ride ids the service has offered this driver through its document, for the stale-offer clean-up. */
  offered: Set<string>;
  /** The driver the service offered this ride to last; a stale offer is only that driver's to clear. */
  lastOfferedTo(rideId: string): string | undefined;
};

/** Throws "permission-denied" unless every part of the write is one this driver's app makes. */
export function checkRideWrites(engine: Engine, driverDocumentId: string, access: DriverAccess, writes: RideWrite[]) {
  const doc = engine.firestore.get(`drivers/${driverDocumentId}`);
  const driverId = text(doc?.driverId);
  const offer = doc?.ride_request;
  const offerRideId = isPlainObject(offer) ? text(offer.rideId) : '';
  for (const { segments, value } of writes) {
    const [tree, rideId, ...rest] = segments;
    if (tree !== 'ride_requests' || rideId === undefined) throw refused();
    const node = engine.database.get(`ride_requests/${rideId}`);
    if (!isPlainObject(node)) throw refused();
    const selected = text(node.selectedDriverId);
    const role: RideRole = {
      driverId,
      isHolder: driverId !== '' && selected === driverId,
      isOffered: offerRideId === rideId && selected === '',
      isStaleOffer:
        selected === '' &&
        node.status === 'pending' &&
        access.offered.has(rideId) &&
        access.lastOfferedTo(rideId) === driverDocumentId,
    };
    if (!isAllowedOnNode(role, node, rest, value)) throw refused();
  }
}

/**
 * A driver reads only the rides it holds or is offered now (a ride that does not exist reads as
 * nothing); every other ride's codes, rider and chat stay closed to it.
 */
export function canReadRide(engine: Engine, driverDocumentId: string, segments: readonly string[]): boolean {
  const [tree, rideId] = segments;
  if (tree !== 'ride_requests' || rideId === undefined) return false;
  const node = engine.database.get(`ride_requests/${rideId}`);
  if (node === null) return true;
  const doc = engine.firestore.get(`drivers/${driverDocumentId}`);
  const offer = doc?.ride_request;
  if (isPlainObject(offer) && text(offer.rideId) === rideId) return true;
  const driverId = text(doc?.driverId);
  return isPlainObject(node) && driverId !== '' && text(node.selectedDriverId) === driverId;
}
