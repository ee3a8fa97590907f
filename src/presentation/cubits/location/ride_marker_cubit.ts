/*
 * Holds one marker state, RideMarkerInitial, set when the cubit is built.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class RideMarkerState extends ValueState {}

export class RideMarkerInitial extends RideMarkerState {
  readonly props = [];
}

export class RideMarkerCubit extends StateHolder<RideMarkerState> {
  constructor() {
    super(new RideMarkerInitial());
  }
}
