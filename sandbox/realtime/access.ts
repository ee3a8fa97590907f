/**
 * What a driver's custom token may write, as the real databases' rules would allow: its own driver
 * document (only the fields the app writes), and on a ride node only the app's own moves, on a ride
 * that is this driver's. The other parties write through the control API.
 */
import { parseDatabasePath, type Engine } from '../../src/platform/firebase/engine/index.ts';
import { isPlainObject } from '../../src/platform/firebase/engine/values_ops.ts';
import { ArrayUnion, FirebaseOpError } from '../../src/platform/firebase/values.ts';

export function refused(): FirebaseOpError {
  return new FirebaseOpError('permission-denied', 'Permission denied');
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const isEmptyMap = (value: unknown) => isPlainObject(value) && Object.keys(value).length === 0;
const isText = (value: unknown) => typeof value === 'string';
const isUnion = (value: unknown) => value instanceof ArrayUnion;

/** Fields of its own document a driver's app writes; `driverId` and the approval stay the service's. */
const documentFields: Record<string, (value: unknown) => boolean> = {
  ride_request: isEmptyMap,
  'ride_request.status': (value) => value === 'accepted',
  rideStatus: isText,
  driverStatus: isText,
  driverRating: isText,
  geo: isPlainObject,
  timestamp: () => true,
  completed_rides: isUnion,
  rejected_rides: isUnion,
  isVerified: isText,
  driverImageUrl: isText,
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

const driverStatuses = new Set(['pick_up', 'confirmed', 'ongoing', 'completed', 'rejected']);
const isPosition = (value: unknown) =>
  isPlainObject(value) &&
  Object.keys(value).every((key) => key === 'lat' || key === 'lng') &&
  Object.values(value).every((item) => typeof item === 'number' && Number.isFinite(item));

function isDriverMessage(value: unknown): boolean {
  if (!isPlainObject(value)) return false;
  return (
    typeof value.senderId === 'string' &&
    value.senderType === 'driver' &&
    typeof value.message === 'string' &&
    value.message.trim() !== '' &&
    Number.isSafeInteger(value.timestamp) &&
    value.seen === false &&
    Object.keys(value).every((key) => ['senderId', 'senderType', 'message', 'timestamp', 'seen'].includes(key))
  );
}

/**
 * The chat of a ride: a driver adds messages under new keys (never over one already written) and marks
 * the other side's messages seen; its own stay unseen until the rider opens the chat.
 */
function isAllowedInChat(node: Record<string, unknown>, below: readonly string[], value: unknown): boolean {
  const [, key, field, ...deeper] = below;
  if (key === undefined || deeper.length > 0) return false;
  const chat = isPlainObject(node.chat) ? node.chat : {};
  const messages = isPlainObject(chat.messages) ? chat.messages : {};
  const existing = Object.hasOwn(messages, key) ? messages[key] : undefined;
  if (field === undefined) return existing === undefined && isDriverMessage(value);
  return field === 'seen' && value === true && isPlainObject(existing) && existing.senderType !== 'driver';
}

type RideRole = { isHolder: boolean; isOffered: boolean; isStaleOffer: boolean };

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
  if (field === 'status') return below.length === 0 && driverStatuses.has(text(value));
  if (field === 'paymentStatus') return below.length === 0 && value === 'collected';
  if (field === 'chat' && below[0] === 'messages') return isAllowedInChat(node, below, value);
  return false;
}

export type DriverAccess = {
  /** Ride ids the service has offered this driver through its document, for the stale-offer clean-up. */
  offered: Set<string>;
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
      isHolder: driverId !== '' && selected === driverId,
      isOffered: offerRideId === rideId && selected === '',
      isStaleOffer: selected === '' && node.status === 'pending' && access.offered.has(rideId),
    };
    if (!isAllowedOnNode(role, node, rest, value)) throw refused();
  }
}
