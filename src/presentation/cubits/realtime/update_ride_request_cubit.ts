/*
 * Sets up a holder that starts in `UpdateRideRequestInitial`, a state without fields, and keeps
 * the database reference for ride requests that it is given.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { DatabaseRef } from '../../../platform/firebase/types';

export abstract class UpdateRideRequestState extends ValueState {}

export class UpdateRideRequestInitial extends UpdateRideRequestState {
  readonly props = [];
}

export class UpdateRideRequestCubit extends StateHolder<UpdateRideRequestState> {
  constructor(readonly rideRequests: DatabaseRef) {
    super(new UpdateRideRequestInitial());
  }
}
