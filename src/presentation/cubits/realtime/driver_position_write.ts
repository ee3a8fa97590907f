import geohash from 'ngeohash';
import type { Database, Firestore } from '../../../platform/firebase/types';
import { GeoPoint, Timestamp } from '../../../platform/firebase/values';
import { platform } from '../../../platform/platform';
import { childOrNone, isFilledMap } from './realtime_records';

export type DriverPosition = { readonly latitude: number; readonly longitude: number };

/**
 * Writes the driver's position: `geo` and `timestamp` in the driver document (awaited), then, while the
 * document holds an offer, `driverLocation` in that ride's node. The mirror is not awaited, its failure
 * is ignored, and it is skipped when the node is gone so that a finished ride is never re-created.
 * Rejects when the document write or read fails, or when the offer's ride id is not a text.
 */
export async function writeDriverPosition(
  position: DriverPosition,
  driverId: string,
  firestore: Firestore = platform().firebase.firestore,
  database: Database = platform().firebase.database,
): Promise<void> {
  const document = firestore.doc('drivers', driverId);
  await document.update({
    geo: {
      geopoint: new GeoPoint(position.latitude, position.longitude),
      geohash: geohash.encode(position.latitude, position.longitude, 9),
    },
    timestamp: Timestamp.fromMillis(Date.now()),
  });
  const request = (await document.get()).data()?.ride_request;
  if (!isFilledMap(request)) return;
  const rideId = request.rideId;
  if (typeof rideId !== 'string') throw new TypeError(`The offer's ride id is not a text: ${String(rideId)}`);
  const node = childOrNone(database.ref('ride_requests'), rideId);
  if (!node) return;
  void mirrorPosition(node, position).catch(() => undefined);
}

async function mirrorPosition(node: ReturnType<Database['ref']>, position: DriverPosition): Promise<void> {
  if (!(await node.get()).exists) return;
  await node.update({ driverLocation: { lat: position.latitude, lng: position.longitude } });
}
