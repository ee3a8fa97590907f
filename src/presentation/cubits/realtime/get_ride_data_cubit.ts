import { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { StateHolder, ValueState } from '../../../lib/state';
import { platform } from '../../../platform/platform';
import { childOrNone, errorText } from './realtime_records';

export abstract class GetRideDataState extends ValueState {}

export class GetRideDataInitial extends GetRideDataState {
  readonly props = [];
}

export class GetRideDataLoading extends GetRideDataState {
  readonly props = [];
}

abstract class RideRead extends GetRideDataState {
  constructor(readonly rideRequest: RealTimeRideRequest) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.rideRequest];
  }
}

/** The read of the active-ride screen. */
export class GetRideDataSuccess extends RideRead {}
/** The read of the resume at start. */
export class GetRideDataSuccessForInitial extends RideRead {}
/** The re-read after a plain ride's completion. */
export class UpdatedGetRideDataSuccess extends RideRead {}
/** The re-read after the drop code. */
export class UpdatedGetRideDataDropSuccess extends RideRead {}

export class GetRideDataFailed extends GetRideDataState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

type Success = new (rideRequest: RealTimeRideRequest) => RideRead;

/** One-time reads of a ride node; each screen acts on its own success class. */
export class GetRideDataCubit extends StateHolder<GetRideDataState> {
  constructor() {
    super(new GetRideDataInitial());
  }

  fetchRideData(rideId: string): Promise<void> {
    return this.#read(rideId, GetRideDataSuccess, true);
  }

  fetchRideDataForInitial(rideId: string): Promise<void> {
    return this.#read(rideId, GetRideDataSuccessForInitial, true);
  }

  fetchUpdatedRideData(rideId: string): Promise<void> {
    return this.#read(rideId, UpdatedGetRideDataSuccess, false);
  }

  fetchUpdatedRideDataForDrop(rideId: string): Promise<void> {
    return this.#read(rideId, UpdatedGetRideDataDropSuccess, false);
  }

  clear(): void {
    this.emit(new GetRideDataInitial());
  }

  async #read(rideId: string, success: Success, isLoadingShown: boolean): Promise<void> {
    if (isLoadingShown) this.emit(new GetRideDataLoading());
    try {
      const node = childOrNone(platform().firebase.database.ref('ride_requests'), rideId);
      const snapshot = node ? await node.get() : undefined;
      if (!snapshot?.exists) {
        this.emit(new GetRideDataFailed(`No ride found with ID: ${rideId}`));
        return;
      }
      this.emit(new success(RealTimeRideRequest.fromMap(snapshot.val())));
    } catch (error) {
      this.emit(new GetRideDataFailed(`Error fetching ride: ${errorText(error)}`));
    }
  }
}
