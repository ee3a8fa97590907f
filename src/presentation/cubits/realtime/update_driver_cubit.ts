import { StateHolder, ValueState } from '../../../lib/state';
import type { Firestore } from '../../../platform/firebase/types';
import { writeDriverPosition, type DriverPosition } from './driver_position_write';
import { errorText } from './realtime_records';

export abstract class UpdateDriverState extends ValueState {}

export class UpdateDriverInitial extends UpdateDriverState {
  readonly props = [];
}

export class UpdateDriverLoading extends UpdateDriverState {
  readonly props = [];
}

export class UpdateDriverUpdated extends UpdateDriverState {
  readonly props = [];
}

export class UpdateDriverError extends UpdateDriverState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Writes the driver's own fields of the driver document: duty status, position, picture. */
export class UpdateDriverCubit extends StateHolder<UpdateDriverState> {
  constructor(readonly firestore: Firestore) {
    super(new UpdateDriverInitial());
  }

  async updateFirebaseDriverStatus(driverId: string, status: string): Promise<void> {
    this.emit(new UpdateDriverLoading());
    if (driverId === '') {
      this.emit(new UpdateDriverError('driverId is required'));
      return;
    }
    try {
      await this.firestore
        .doc('drivers', driverId)
        .update(status === 'inactive' ? { driverStatus: status, rideStatus: 'available' } : { driverStatus: status });
      this.emit(new UpdateDriverUpdated());
    } catch (error) {
      this.emit(new UpdateDriverError(errorText(error)));
    }
  }

  async updateDriverLocation(position: DriverPosition, driverId: string): Promise<void> {
    this.emit(new UpdateDriverLoading());
    try {
      await writeDriverPosition(position, driverId, this.firestore);
      this.emit(new UpdateDriverUpdated());
    } catch (error) {
      this.emit(new UpdateDriverError(errorText(error)));
    }
  }

  async updateFirebaseImageUrl(driverId: string, url: string): Promise<void> {
    try {
      await this.firestore.doc('drivers', driverId).update({ driverImageUrl: url });
    } catch {
      // The picture is shown from the back-end's profile; the document copy is best effort.
    }
  }

  resetDriver(): void {
    this.emit(new UpdateDriverInitial());
  }
}
