/*
 * Keeps three independent flags for the ride in progress as one immutable state. Each update
 * builds a new state from the current one with a single flag changed. A reset sends two states in
 * a row, a marker class and then the plain state, so listeners hear of it even if no flag moves.
 */
import { StateHolder, ValueState } from '../../../lib/state';

/** The phase flags of the active ride. */
export class RideStatusState extends ValueState {
  constructor(
    readonly rideAcceptedStatus = false,
    readonly rideArrivedStatus = false,
    readonly rideStartEndStatus = false,
  ) {
    super();
  }

  /**
   * The values that decide equality; a flag left out here could change without its listeners being
   * told.
   */
  get props(): readonly unknown[] {
    return [this.rideAcceptedStatus, this.rideArrivedStatus, this.rideStartEndStatus];
  }
}

/** Emitted only by the reset: another class, so it reaches the listeners even when all flags were off. */
export class RideResetState extends RideStatusState {
  constructor() {
    super(false, false, false);
  }
}

export class RideStatusCubit extends StateHolder<RideStatusState> {
  constructor() {
    super(new RideStatusState());
  }

  /**
   * Takes all three flags, so callers pass the current value for those they do not change.
   */
  private set(accepted: boolean, arrived: boolean, started: boolean): void {
    this.emit(new RideStatusState(accepted, arrived, started));
  }

  updateRideAcceptedStatus(): void {
    this.set(true, this.state.rideArrivedStatus, this.state.rideStartEndStatus);
  }

  removeRideAcceptedStatus(): void {
    this.set(false, this.state.rideArrivedStatus, this.state.rideStartEndStatus);
  }

  updateRideArrivedStatus(value: boolean): void {
    this.set(this.state.rideAcceptedStatus, value, this.state.rideStartEndStatus);
  }

  removeRideArrivedStatus(): void {
    this.updateRideArrivedStatus(false);
  }

  updateRideStartEndStatus(value: boolean): void {
    this.set(this.state.rideAcceptedStatus, this.state.rideArrivedStatus, value);
  }

  resetAllParameters(): void {
    // The marker must come first and the plain state last. If the holder rested on
    // `RideResetState`, a second reset straight after would equal it and be dropped.
    this.emit(new RideResetState());
    this.set(false, false, false);
  }
}
