import { session } from '../../../core/extensions/session_globals';
import { StateHolder, ValueState } from '../../../lib/state';
import type { DatabaseRef } from '../../../platform/firebase/types';
import { arrayUnion } from '../../../platform/firebase/values';
import { platform } from '../../../platform/platform';
import { childOrNone, errorText, isMap, textOf } from './realtime_records';

export abstract class UpdateRideRequestState extends ValueState {}

export class UpdateRideRequestInitial extends UpdateRideRequestState {
  readonly props = [];
}

export class UpdateRideRequestSuccess extends UpdateRideRequestState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class UpdateRideRequestFailure extends UpdateRideRequestState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Writes what concerns a ride request: its release, the node's status, the acceptance, the rating. */
export class UpdateRideRequestCubit extends StateHolder<UpdateRideRequestState> {
  constructor(readonly rideRequests: DatabaseRef) {
    super(new UpdateRideRequestInitial());
  }

  /** Empties whatever offer the document holds; a skip or cancellation also marks the ride rejected. */
  async removeRideRequest(driverId: string, rideId: string, addToRejected: boolean): Promise<void> {
    try {
      const document = platform().firebase.firestore.doc('drivers', driverId);
      if (addToRejected) {
        await document.update({ rejected_rides: arrayUnion(rideId), rideStatus: 'available', ride_request: {} });
      }
      await document.update({ ride_request: {}, rideStatus: 'available' });
    } catch (error) {
      this.emit(new UpdateRideRequestFailure(`Error updating ride request: ${errorText(error)}`));
    }
  }

  /** Moves the node's status; a node that is gone stays gone. "rejected" also removes the node. */
  async updatePendingRideRequests(status: string, rideId: string): Promise<void> {
    try {
      const node = childOrNone(this.rideRequests, rideId);
      if (!node || !(await node.get()).exists) return;
      await node.update({ status });
      if (status === 'rejected') await node.remove();
      this.emit(new UpdateRideRequestSuccess(`Route status updated successfully for rideId: ${rideId}.`));
    } catch {
      // The next status write or the rider's side brings the node level again.
    }
  }

  /**
   * Accepts the offer while the driver document still holds this ride, then gives the ride's node the
   * driver's push id when the node is still there. Resolves to whether the acceptance was written.
   */
  async updateNewRideRequestsStatus(driverId: string, rideId: string): Promise<boolean> {
    if (driverId === '') return false;
    let isAccepted = false;
    try {
      const document = platform().firebase.firestore.doc('drivers', driverId);
      const held = (await document.get()).data()?.ride_request;
      if (!isMap(held) || textOf(held.rideId) !== rideId) return false;
      await document.update({ 'ride_request.status': 'accepted' });
      isAccepted = true;
      const node = childOrNone(this.rideRequests, rideId);
      if (node && (await node.get()).exists) {
        await node.child('driverPlayerId').set(session.oneSignalPlayerId ?? '');
      }
    } catch {
      // Without the push id the rider's side still sees the acceptance through the driver document.
    }
    return isAccepted;
  }

  async updateDriverRating(driverId: string, rating: string): Promise<void> {
    if (driverId === '') return;
    try {
      const document = platform().firebase.firestore.doc('drivers', driverId);
      if ((await document.get()).exists) await document.update({ driverRating: rating });
    } catch {
      // The next dashboard load writes the rating again.
    }
  }

  resetRideRequestState(): void {
    this.emit(new UpdateRideRequestInitial());
  }
}
