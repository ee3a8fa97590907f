/*
 * Sets up a holder that starts in `RideStatusInitial`, a state without fields, and keeps the
 * repository passed to it for back-end calls.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { RealtimeRepository } from '../../../data/repositories/realtime_repository';

export abstract class UpdateRideStatusInDatabaseState extends ValueState {}

export class RideStatusInitial extends UpdateRideStatusInDatabaseState {
  readonly props = [];
}

export class UpdateRideStatusInDatabaseCubit extends StateHolder<UpdateRideStatusInDatabaseState> {
  constructor(readonly realtimeRepository: RealtimeRepository) {
    super(new RideStatusInitial());
  }
}
