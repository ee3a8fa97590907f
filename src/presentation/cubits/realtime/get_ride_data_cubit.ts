/*
 * Supplies a ride data holder that rests in its initial state; no method here moves it on.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class GetRideDataState extends ValueState {}

export class GetRideDataInitial extends GetRideDataState {
  readonly props = [];
}

export class GetRideDataCubit extends StateHolder<GetRideDataState> {
  constructor() {
    super(new GetRideDataInitial());
  }
}
