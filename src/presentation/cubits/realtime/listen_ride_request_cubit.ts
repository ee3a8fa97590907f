import { box } from '../../../core/services/local_store';
import { debugLog } from '../../../core/utils/debug_log';
import { parseIsoDate } from '../../../core/utils/iso_date';
import { parseWholeNumber } from '../../../core/utils/whole_number';
import { InitialRideRequest } from '../../../domain/entities/initial_ride_request';
import { readHolder, StateHolder, ValueState } from '../../../lib/state';
import type { DocumentSnapshot, Unsubscribe } from '../../../platform/firebase/types';
import { arrayUnion, Timestamp } from '../../../platform/firebase/values';
import { platform } from '../../../platform/platform';
import { DriverSearchIntervalCubit } from '../general/driver_search_interval_cubit';
import { RingtoneHelper } from '../location/ringtone_helper';
import { childOrNone, driverDocOrNone, errorText, isMap, textOf } from './realtime_records';
import { UpdateRideRequestCubit } from './update_ride_request_cubit';

export abstract class ListenRideRequestState extends ValueState {}

export class ListenRideRequestInitial extends ListenRideRequestState {
  readonly props = [];
}

/** With an offer "pending" in the driver document, or with neither request nor id when it holds none. */
export class ListenRideRequestSuccess extends ListenRideRequestState {
  constructor(
    readonly rideRequest?: InitialRideRequest,
    readonly rideId?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.rideRequest, this.rideId];
  }
}

export class ListenRideRequestFailure extends ListenRideRequestState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Follows the offer held in the driver document. */
export class ListenRideRequestCubit extends StateHolder<ListenRideRequestState> {
  #subscription: Unsubscribe | undefined;
  #driverId = '';
  // The unreadable offer last handed back, so that each is released once per listen.
  #releasedOffer: string | undefined;

  constructor() {
    super(new ListenRideRequestInitial());
  }

  listenForRideRequests(driverId: string): void {
    this.#stopListening();
    this.#driverId = driverId;
    this.#releasedOffer = undefined;
    if (driverId === '') {
      this.emit(new ListenRideRequestFailure('Driver ID is empty'));
      return;
    }
    const document = driverDocOrNone(platform().firebase.firestore, driverId);
    // An id that cannot name a document names none: there is nothing to follow.
    if (!document) return;
    try {
      this.#subscription = document.onSnapshot(
        (snapshot) => this.#onSnapshot(snapshot),
        (error) => this.emit(new ListenRideRequestFailure(`Failed to fetch ride request: ${errorText(error)}`)),
      );
    } catch (error) {
      this.emit(new ListenRideRequestFailure(`Exception: ${errorText(error)}`));
    }
  }

  resetListenRideRequest(): void {
    this.emit(new ListenRideRequestInitial());
  }

  override async close(): Promise<void> {
    this.resetListenRideRequest();
    this.#stopListening();
    await super.close();
  }

  #stopListening(): void {
    this.#subscription?.();
    this.#subscription = undefined;
  }

  #onSnapshot(snapshot: DocumentSnapshot): void {
    const data = snapshot.data();
    if (!snapshot.exists || !data) return;
    const held = data.ride_request;
    if (held === undefined || held === null || (isMap(held) && Object.keys(held).length === 0)) {
      this.emit(new ListenRideRequestSuccess());
      return;
    }
    const offer = readOffer(held);
    if (offer instanceof InitialRideRequest) {
      if (offer.status === 'pending') this.emit(new ListenRideRequestSuccess(offer, offer.rideId));
      return;
    }
    if (isMap(held) && textOf(held.status) === 'pending') this.#releaseUnreadable(held, offer.reason);
  }

  /**
   * A pending offer the app cannot show would sit in the document for ever: it is handed back as a
   * timeout would, so the service can offer it elsewhere.
   */
  #releaseUnreadable(held: Readonly<Record<string, unknown>>, reason: string): void {
    const rideId = textOf(held.rideId) ?? '';
    const key = `${rideId}\n${reason}`;
    if (this.#releasedOffer === key) return;
    this.#releasedOffer = key;
    debugLog(`Ride request ${rideId} cannot be read, released: ${reason}`);
    void readHolder(UpdateRideRequestCubit).removeRideRequest(this.#driverId, rideId, false);
  }
}

/** The offer, with its id and status taken as texts; why not, for a value that is not a readable offer. */
function readOffer(held: unknown): InitialRideRequest | { reason: string } {
  if (!isMap(held)) return { reason: 'not a map' };
  try {
    return InitialRideRequest.fromJson({ ...held, rideId: textOf(held.rideId), status: textOf(held.status) });
  } catch (error) {
    return { reason: errorText(error) };
  }
}

const defaultSearchIntervalText = '60';
const rideNodeMaxAgeSeconds = 90;

/**
 * Empties an offer left in the driver document that can no longer be taken: no ride id, no node, a
 * node given to another driver, or (while no driver holds it) older than the search interval plus 5 s
 * or with a node time stamp 90 s old. An offer whose node names this driver stays. Never throws;
 * false when a read or write failed (a phone not yet signed in to the store is refused), so the
 * caller can run it again.
 */
export async function checkAndCleanZelvoStartup(driverId: string): Promise<boolean> {
  try {
    const { firestore, database } = platform().firebase;
    const document = driverDocOrNone(firestore, driverId);
    if (!document) return true;
    const data = (await document.get()).data();
    if (!data) return true;
    const ownDriverId = textOf(data.driverId);
    const held = isMap(data.ride_request) ? data.ride_request : {};
    if (Object.keys(held).length === 0) return true;
    const rideId = textOf(held.rideId) ?? '';
    const requestTime = held.requestTime;

    const nodeRef = rideId === '' ? undefined : childOrNone(database.ref('ride_requests'), rideId);
    if (!nodeRef) return await clearDriverRideRequest(driverId);
    const node = await nodeRef.get();
    if (!node.exists) return await clearDriverRideRequest(driverId);
    const nodeValue = node.val();
    const nodeFields = isMap(nodeValue) ? nodeValue : {};
    const selectedDriverId = textOf(nodeFields.selectedDriverId) ?? '';
    const status = textOf(nodeFields.status) ?? '';

    // An empty selection names nobody, even when the document has no id of its own.
    if (selectedDriverId !== '' && selectedDriverId === ownDriverId) return true;
    if (selectedDriverId !== '') return await clearDriverRideRequest(driverId);

    const requestedAt = requestMoment(requestTime);
    if (requestedAt) {
      const age = wholeSecondsSince(requestedAt);
      const limit = searchIntervalSeconds() + 5;
      if (age > limit) {
        debugLog(`Ride ${rideId} expired (${age} seconds old) — clearing request... not ${limit}`);
        const isCleared = await clearDriverRideRequest(driverId);
        if (status === 'pending') void nodeRef.remove().catch(() => undefined);
        return isCleared;
      }
    }

    const createdAt = parseRideTimestamp(nodeFields.timestamp);
    if (!createdAt) {
      debugLog(`Ride timestamp missing/invalid for ${rideId}`);
      return true;
    }
    if (wholeSecondsSince(createdAt) >= rideNodeMaxAgeSeconds) return await clearDriverRideRequest(driverId);
    return true;
  } catch (error) {
    debugLog(`checkAndCleanZelvoStartup error: ${errorText(error)}`);
    return false;
  }
}

/** Records a finished ride in the driver document; failures are not the caller's concern. */
export async function completeRide(driverId: string, rideId: string): Promise<void> {
  try {
    const document = driverDocOrNone(platform().firebase.firestore, driverId);
    await document?.update({ completed_rides: arrayUnion(rideId) });
  } catch {
    // The ride is settled on the back-end; the list is a convenience of the other parties.
  }
}

function wholeSecondsSince(moment: Date): number {
  return Math.trunc((Date.now() - moment.getTime()) / 1000);
}

function requestMoment(value: unknown): Date | undefined {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') return parseIsoDate(value);
  return undefined;
}

/** The driver search interval in seconds: the settings' value, else the stored one, else 60. */
function searchIntervalSeconds(): number {
  const text =
    readHolder(DriverSearchIntervalCubit).state.value ??
    textOf(box.get<unknown>('DriverSearchIntervalCubit')) ??
    defaultSearchIntervalText;
  const seconds = parseWholeNumber(text);
  if (seconds === undefined) throw new Error(`The driver search interval is not a whole number: ${text}`);
  return seconds;
}

const maxDateMillis = 8.64e15;

/** A node's `timestamp`: milliseconds since the epoch (whole part of a decimal), or an ISO 8601 text. */
export function parseRideTimestamp(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    const millis = Math.trunc(value);
    return Number.isFinite(millis) && Math.abs(millis) <= maxDateMillis ? new Date(millis) : undefined;
  }
  const text = String(value).trim();
  return text === '' ? undefined : parseIsoDate(text);
}

async function clearDriverRideRequest(driverId: string): Promise<boolean> {
  try {
    await platform().firebase.firestore.doc('drivers', driverId).update({ ride_request: {}, rideStatus: 'available' });
    RingtoneHelper.stopRingtone();
    return true;
  } catch (error) {
    debugLog(`Failed to clear driver ride_request: ${errorText(error)}`);
    return false;
  }
}
