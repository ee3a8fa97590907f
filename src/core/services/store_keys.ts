/**
 * One typed accessor per store key, each with the default its readers use. A stored value of another
 * type than the key's fails the read with `StoreTypeError` instead of flowing on under the wrong type.
 */
import type { JsonMap } from '../../domain/entities/json_fields';
import { box, lanBox, type Box } from './local_store';

export class StoreTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`The stored "${key}" is not a ${expected}`);
    this.name = 'StoreTypeError';
  }
}

type Kind = 'text' | 'flag' | 'number' | 'date' | 'map';
type KindValue = { text: string; flag: boolean; number: number; date: Date; map: JsonMap };

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'date':
      return value instanceof Date;
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
  }
}

export type StoreKey<T, D> = {
  readonly key: string;
  /** The stored value, or the key's default when nothing is stored. */
  read(): T | D;
  write(value: T): void;
  remove(): void;
};

function storeKey<K extends Kind, D>(target: Box, key: string, kind: K, fallback: D): StoreKey<KindValue[K], D> {
  return {
    key,
    read() {
      const value = target.get<unknown>(key);
      if (value === undefined) return fallback;
      if (!isKind(value, kind)) throw new StoreTypeError(key, kind);
      return value as KindValue[K];
    },
    write: (value) => target.put(key, value),
    remove: () => target.delete(key),
  };
}

const absent = undefined;

/** The keys of "appBox". */
export const appStore = {
  userData: storeKey(box, 'UserData', 'text', absent),
  bearerToken: storeKey(box, 'bearerToken', 'text', ''),
  driverId: storeKey(box, 'driverId', 'text', ''),
  documentData: storeKey(box, 'documentData', 'text', absent),
  gender: storeKey(box, 'gender', 'flag', false),
  itemTypeId: storeKey(box, 'itemTypeId', 'flag', false),
  documentsSubmitted: storeKey(box, 'documents_submitted', 'flag', false),
  remainingItems: storeKey(box, 'remainingItems', 'flag', false),
  remember: storeKey(box, 'Remember', 'flag', false),
  /** Absent on the app's first run. */
  firstUser: storeKey(box, 'Firstuser', 'flag', absent),
  approved: storeKey(box, 'approved', 'flag', false),
  isDocumentStatusShown: storeKey(box, 'isDocumentStatusShown', 'flag', false),
  isApproved: storeKey(box, 'isApproved', 'flag', false),
  driverStatus: storeKey(box, 'driver_status', 'flag', false),
  /** Absent: the offer starts now. */
  rideRequestStartTime: storeKey(box, 'ride_request_start_time', 'date', absent),
  rideId: storeKey(box, 'ride_id', 'text', ''),
  startTime: storeKey(box, 'start_time', 'text', ''),
  endTime: storeKey(box, 'end_time', 'text', ''),
  rideEndTime: storeKey(box, 'rideEndTime', 'date', absent),
  generalSettings: storeKey(box, 'generalSettings', 'map', absent),
  currency: storeKey(box, 'currency', 'text', ''),
  firebaseUpdatedLocation: storeKey(box, 'firebaseUpdatedLocation', 'text', '10'),
  backgroundUpdatedLocation: storeKey(box, 'backgroundUpdatedLocation', 'text', '10'),
  driverSearchInterval: storeKey(box, 'DriverSearchIntervalCubit', 'text', absent),
  getDarkValue: storeKey(box, 'getDarkValue', 'flag', false),
  /** Absent: the record's vehicle type applies. */
  updatedItemTypeId: storeKey(box, 'UpdatedItemTypeId', 'text', absent),
  updatedItemId: storeKey(box, 'UpdatedItemId', 'text', absent),
} as const;

/** The keys of "lanBox". */
export const lanStore = {
  /** Absent when no language was ever chosen; each reader decides what that means. */
  lCode: storeKey(lanBox, 'lCode', 'text', absent),
  /** The chosen row of the language list; Français by default. */
  lanValue: storeKey(lanBox, 'lanValue', 'number', 2),
} as const;
