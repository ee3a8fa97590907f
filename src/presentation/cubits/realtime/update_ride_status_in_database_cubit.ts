import { hasSuccessStatus } from '../../../domain/entities/answer_envelope';
import type { RealtimeRepository } from '../../../data/repositories/realtime_repository';
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class UpdateRideStatusInDatabaseState extends ValueState {}

export class RideStatusInitial extends UpdateRideStatusInDatabaseState {
  readonly props = [];
}

export class UpdatedRideStatusLoading extends UpdateRideStatusInDatabaseState {
  readonly props = [];
}

export class RideStatusSuceessUpdated extends UpdateRideStatusInDatabaseState {
  constructor(readonly message = 'com') {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class CompleteRideStatusSuceessUpdated extends UpdateRideStatusInDatabaseState {
  constructor(readonly message = 'com') {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class CompleteRideStatusError extends UpdateRideStatusInDatabaseState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

const somethingWentWrong = 'Something went wrong';

/** Reports the ride's status changes and its completion to the back-end. */
export class UpdateRideStatusInDatabaseCubit extends StateHolder<UpdateRideStatusInDatabaseState> {
  constructor(readonly realtimeRepository: RealtimeRepository) {
    super(new RideStatusInitial());
  }

  async updateRideStatus(bookingId: string, status: string, options: { cancelReason?: string } = {}): Promise<void> {
    try {
      const answer = await this.realtimeRepository.updateRideStatus(bookingId, status, options.cancelReason);
      if (hasSuccessStatus(answer)) this.emit(new RideStatusSuceessUpdated('com'));
    } catch {
      // The status report is best effort; the ride goes on from the node's status.
    }
  }

  /** The drop-code screen's loader waits on the outcome, so a failure of any kind ends in an error state. */
  async updateCompleteRideStatus(
    bookingId: string,
    dropOtp: string,
    firebaseJson: string,
    totalTimeTaken: string,
  ): Promise<void> {
    this.emit(new UpdatedRideStatusLoading());
    try {
      const answer = await this.realtimeRepository.updateCompleteRideWithDataStatus(
        bookingId,
        dropOtp,
        firebaseJson,
        totalTimeTaken,
      );
      if (hasSuccessStatus(answer)) this.emit(new CompleteRideStatusSuceessUpdated('com'));
      else this.emit(new CompleteRideStatusError(typeof answer.error === 'string' ? answer.error : somethingWentWrong));
    } catch {
      this.emit(new CompleteRideStatusError(somethingWentWrong));
    }
  }

  resetStatus(): void {
    this.emit(new RideStatusInitial());
  }
}
