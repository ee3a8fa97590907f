import { StateHolder, ValueState } from '../../../lib/state';

export abstract class RideLocationState extends ValueState {}

export class RideLocationInitial extends RideLocationState {
  readonly props = [];
}

export class RideLocationCubit extends StateHolder<RideLocationState> {
  constructor() {
    super(new RideLocationInitial());
  }
}
