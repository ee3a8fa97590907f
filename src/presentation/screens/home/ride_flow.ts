/**
 * The phases of one accepted ride on the active-ride screen: the read of the node and the resume, the
 * arrival, the start and the completion, each with its node and back-end writes in order and its
 * failure path. The screen draws what the flow holds and forwards the driver's taps.
 */
import { appStore } from '../../../core/services/store_keys';
import { calculateMinutesBetween, getCurrentFormattedTime } from '../../../core/utils/common_widget';
import { showErrorToastMessage } from '../../../core/utils/toast';
import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { readHolder } from '../../../lib/state';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { MarkerCubit } from '../../cubits/location/marker_cubit';
import {
  GetRideDataCubit,
  GetRideDataFailed,
  GetRideDataSuccess,
  UpdatedGetRideDataSuccess,
  type GetRideDataState,
} from '../../cubits/realtime/get_ride_data_cubit';
import { GetRideRequestStatusCubit } from '../../cubits/realtime/get_ride_request_status_cubit';
import { RideStatusCubit } from '../../cubits/realtime/ride_status_cubit';
import { UpdateBookingIdCubit } from '../../cubits/realtime/update_booking_id_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit } from '../../cubits/realtime/update_ride_request_cubit';
import {
  CompleteRideStatusError,
  CompleteRideStatusSuceessUpdated,
  UpdateRideStatusInDatabaseCubit,
} from '../../cubits/realtime/update_ride_status_in_database_cubit';
import { isParcelRide, needsDropCode, resumeFlagsFor, textOr } from './ride_phase';

/** Where the ride stands, as the screen shows it. */
export type RidePhase = 'accepted' | 'atPickup' | 'confirmed' | 'ongoing' | 'completing' | 'completed';

/** The pages the flow opens; the screen gives the real ones, tests fakes. */
export type RideFlowViews = {
  openParcelPhotos(bookingId: string, userName: string): void;
  openPickupCode(bookingId: string, userName: string): void;
  openDropCode(bookingId: string, userName: string, minutesTaken: string, request: RealTimeRideRequest): void;
  openFareScreen(request: RealTimeRideRequest): void;
};

export type RideFlowDeps = {
  readonly rideId: string;
  readonly isResume: boolean;
  readonly views: RideFlowViews;
  /** Called after each change of what the screen draws. */
  readonly redraw?: () => void;
  readonly completionWaitMs?: number;
};

type CompletionOutcome =
  | { readonly kind: 'accepted'; readonly nodeRideId: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'dropCode'; readonly bookingId: string; readonly minutesTaken: string };

/** How long a completion waits for the back-end before the driver may slide again. */
export const completionWaitMs = 20_000;
/** How long a slide stays at its end before it springs back. */
export const slideSpringBackMs = 200;
/** The pickup steps open this long after "ARRIVED". */
export const pickupStepsDelayMs = 200;

const somethingWentWrong = 'Something went wrong';

/** The booking id of the parameters, else the node's; "" when neither has one. */
export function bookingIdFor(request: RealTimeRideRequest | undefined): string {
  const fromParameters = readHolder(UpdateDriverParameterCubit).state.bookingId;
  return fromParameters !== '' ? fromParameters : textOr(request?.bookingId);
}

/** One active-ride screen's ride; created with the screen, disposed with it. */
export class RideFlow {
  request: RealTimeRideRequest | undefined;
  /** A read failed before any succeeded. */
  hasReadFailed = false;
  /** The in-ride sheet is shown: the ride was started here or resumed "ongoing". */
  isInRide = false;
  /** The start slide is held at its end while the booking id is looked for. */
  isStarting = false;
  /** Where the "COMPLETE RIDE" slide stands. */
  isCompleteSlid = false;
  #hasArrived = false;
  #ending: 'completing' | 'completed' | undefined;
  #isMounted = true;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: RideFlowDeps) {}

  get rideId(): string {
    return this.deps.rideId;
  }

  get phase(): RidePhase | undefined {
    if (!this.request) return undefined;
    if (this.isInRide) return this.#ending ?? 'ongoing';
    if (readHolder(RideStatusCubit).state.rideArrivedStatus) return 'confirmed';
    return this.#hasArrived ? 'atPickup' : 'accepted';
  }

  /** The opening steps: a clean map and phase, the read of the node and its status listener. */
  open(): void {
    this.#isMounted = true;
    readHolder(MarkerCubit).removeMarker();
    readHolder(GetPolylineCubit).resetPolylines();
    if (!this.deps.isResume) {
      const rideStatus = readHolder(RideStatusCubit);
      rideStatus.updateRideArrivedStatus(false);
      rideStatus.updateRideStartEndStatus(false);
    }
    const rideData = readHolder(GetRideDataCubit);
    rideData.clear();
    void rideData.fetchRideData(this.rideId);
    readHolder(GetRideRequestStatusCubit).listenToRouteStatus(this.rideId);
  }

  dispose(): void {
    this.#isMounted = false;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  /** A state of the ride-data holder; only this screen's own read counts. Returns whether it was one. */
  onRideData(state: GetRideDataState): boolean {
    if (state instanceof GetRideDataFailed && !this.request) {
      this.hasReadFailed = true;
      this.#redraw();
      return false;
    }
    if (!(state instanceof GetRideDataSuccess)) return false;
    const request = state.rideRequest;
    this.request = request;
    this.hasReadFailed = false;
    const parameters = readHolder(UpdateDriverParameterCubit);
    parameters.updateRideId(textOr(request.rideId));
    if (this.deps.isResume) this.#restore(request);
    readHolder(GetRideDataCubit).clear();
    this.#redraw();
    return true;
  }

  /** The phase flags and ride parameters of a resumed ride, from its node. */
  #restore(request: RealTimeRideRequest): void {
    const parameters = readHolder(UpdateDriverParameterCubit);
    parameters.updateBookingId(textOr(request.bookingId));
    parameters.updateDriverId(textOr(request.selectedDriverId));
    parameters.updateDriverDropOffLatAndLng(request.dropoffLocation.lat ?? 0, request.dropoffLocation.lng ?? 0);
    parameters.updateDriverPickupLatAndLng(request.pickupLocation.lat ?? 0, request.pickupLocation.lng ?? 0);
    const rideStatus = readHolder(RideStatusCubit);
    const resumed = resumeFlagsFor(request.status);
    if (resumed.started !== undefined) rideStatus.updateRideStartEndStatus(resumed.started);
    if (resumed.arrived !== undefined) rideStatus.updateRideArrivedStatus(resumed.arrived);
    if (resumed.showInRideSheet) this.isInRide = true;
    if (request.status === 'pick_up') this.#hasArrived = true;
  }

  /**
   * A new booking id in the holder. Only the way to the pickup reports "pick_up": the pickup and drop
   * code screens fill the holder again later, and a later phase must not go back to it.
   */
  onBookingId(bookingId: string): void {
    if (bookingId === '') return;
    readHolder(UpdateDriverParameterCubit).updateBookingId(bookingId);
    const phase = this.phase;
    if (phase !== 'accepted' && phase !== 'atPickup') return;
    void readHolder(UpdateRideStatusInDatabaseCubit).updateRideStatus(bookingId, 'pick_up');
  }

  /** "ARRIVED": the booking id is read afresh, the node goes "pick_up", then the pickup steps open. */
  arrive(): void {
    const request = this.request;
    if (!request) return;
    this.#hasArrived = true;
    readHolder(UpdateDriverParameterCubit).removeBookingId({ bookingId: '' });
    const bookingHolder = readHolder(UpdateBookingIdCubit);
    bookingHolder.emit('');
    void bookingHolder.updateBookingId(this.rideId);
    void readHolder(UpdateRideRequestCubit).updatePendingRideRequests('pick_up', this.rideId);
    this.#later(pickupStepsDelayMs, () => {
      const bookingId = bookingHolder.state;
      const userName = textOr(request.customer.userName);
      if (isParcelRide(request)) this.deps.views.openParcelPhotos(bookingId, userName);
      else this.deps.views.openPickupCode(bookingId, userName);
    });
  }

  /** The booking id of the parameters or the node as read first, else as the node holds it now. */
  async #findBookingId(): Promise<string> {
    const held = bookingIdFor(this.request);
    if (held !== '') return held;
    const found = (await readHolder(UpdateBookingIdCubit).getBookingId(this.rideId)) ?? '';
    if (found !== '') readHolder(UpdateDriverParameterCubit).updateBookingId(found);
    return found;
  }

  /** "START RIDE": node "ongoing" and back-end "Ongoing"; without any booking id the slide springs back. */
  async start(): Promise<boolean> {
    if (this.isStarting || this.isInRide) return false;
    this.isStarting = true;
    this.#redraw();
    const bookingId = await this.#findBookingId();
    if (bookingId === '') {
      showErrorToastMessage(somethingWentWrong);
      this.#later(slideSpringBackMs, () => {
        this.isStarting = false;
        this.#redraw();
      });
      return false;
    }
    this.isStarting = false;
    readHolder(RideStatusCubit).updateRideStartEndStatus(true);
    void readHolder(UpdateRideRequestCubit).updatePendingRideRequests('ongoing', this.rideId);
    void readHolder(UpdateRideStatusInDatabaseCubit).updateRideStatus(bookingId, 'Ongoing');
    this.isInRide = true;
    this.#redraw();
    return true;
  }

  /**
   * "COMPLETE RIDE". A parcel with a receiver goes to the drop code. Any other ride is completed with
   * the back-end first; the node turns "completed" and the fare screen opens only once it is accepted,
   * so a refused or lost completion leaves the ride "ongoing" to be completed again. "ride_id" stays
   * until the fare screen has finished the ride, so that a relaunch comes back to it.
   */
  async complete(isSlid: boolean): Promise<void> {
    appStore.rideEndTime.write(new Date());
    if (this.#ending !== undefined) return;
    this.isCompleteSlid = isSlid;
    this.#redraw();
    const request = this.request;
    if (!isSlid || !request) return;
    this.#ending = 'completing';
    const attempt = this.#attemptCompletion(request);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.deps.completionWaitMs ?? completionWaitMs);
    });
    const outcome = await Promise.race([attempt, timeout]);
    clearTimeout(timer);
    // An earlier attempt's late acceptance has ended the ride meanwhile.
    if (this.#isCompleted()) return;
    if (outcome !== 'timeout') {
      this.#settleCompletion(request, outcome);
      return;
    }
    // No answer in time: the driver may slide again; an acceptance that still comes ends the ride.
    this.#failCompletion(somethingWentWrong);
    void attempt.then((late) => {
      if (late.kind === 'accepted' && !this.#isCompleted()) this.#settleCompletion(request, late);
    });
  }

  /** The reads and the back-end call of one completion, up to its outcome. */
  async #attemptCompletion(request: RealTimeRideRequest): Promise<CompletionOutcome> {
    const completion = readHolder(UpdateRideStatusInDatabaseCubit);
    completion.resetStatus();
    const bookingId = await this.#findBookingId();
    if (bookingId === '') return { kind: 'refused', message: somethingWentWrong };
    const endTime = getCurrentFormattedTime();
    appStore.endTime.write(endTime);
    const minutesTaken = String(calculateMinutesBetween(appStore.startTime.read(), endTime));
    if (needsDropCode(request)) return { kind: 'dropCode', bookingId, minutesTaken };
    const nodeRideId = textOr(request.rideId) !== '' ? textOr(request.rideId) : this.rideId;
    const rideData = readHolder(GetRideDataCubit);
    await rideData.fetchUpdatedRideData(nodeRideId);
    const reread = rideData.state;
    const node = reread instanceof UpdatedGetRideDataSuccess ? reread.rideRequest : request;
    if (reread instanceof UpdatedGetRideDataSuccess) rideData.clear();
    await completion.updateCompleteRideStatus(bookingId, '', JSON.stringify(node.toJson()), minutesTaken);
    const answer = completion.state;
    if (answer instanceof CompleteRideStatusSuceessUpdated) return { kind: 'accepted', nodeRideId };
    return {
      kind: 'refused',
      message: answer instanceof CompleteRideStatusError ? answer.message : somethingWentWrong,
    };
  }

  #settleCompletion(request: RealTimeRideRequest, outcome: CompletionOutcome): void {
    if (outcome.kind === 'refused') {
      this.#failCompletion(outcome.message);
      return;
    }
    if (outcome.kind === 'dropCode') {
      this.#ending = undefined;
      this.deps.views.openDropCode(outcome.bookingId, textOr(request.customer.userName), outcome.minutesTaken, request);
      // Back from the drop code screen, the ride can be completed again.
      this.#springBack();
      return;
    }
    this.#ending = 'completed';
    void readHolder(UpdateRideRequestCubit).updatePendingRideRequests('completed', outcome.nodeRideId);
    this.#redraw();
    if (this.#isMounted) this.deps.views.openFareScreen(request);
    this.#springBack();
  }

  #isCompleted(): boolean {
    return this.#ending === 'completed';
  }

  #failCompletion(message: string): void {
    showErrorToastMessage(message);
    this.#ending = undefined;
    this.#redraw();
    this.#springBack();
  }

  #springBack(): void {
    this.#later(slideSpringBackMs, () => {
      this.isCompleteSlid = false;
      this.#redraw();
    });
  }

  /** The error sheet's "Retry": a fresh phase and a new read. */
  retryRead(): void {
    readHolder(GetPolylineCubit).resetPolylines();
    readHolder(RideStatusCubit).resetAllParameters();
    void readHolder(GetRideDataCubit).fetchRideData(this.rideId);
  }

  /** Runs `step` after `ms` while the screen is still shown. */
  #later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.#isMounted) step();
    }, ms);
    this.#timers.add(timer);
  }

  #redraw(): void {
    if (this.#isMounted) this.deps.redraw?.();
  }
}
