/*
 * Holds one state, its own RideMarkerInitial, which is a different class from the one in
 * ride_marker_cubit.ts.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class UpdateRideMarkerState extends ValueState {}

export class RideMarkerInitial extends UpdateRideMarkerState {
  readonly props = [];
}

export class UpdateRideMarkerCubit extends StateHolder<UpdateRideMarkerState> {
  constructor() {
    super(new RideMarkerInitial());
  }
}
