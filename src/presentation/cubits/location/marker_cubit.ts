import { StateHolder, ValueState } from '../../../lib/state';

export abstract class MarkerState extends ValueState {}

export class MarkerInitial extends MarkerState {
  readonly props = [];
}

export class MarkerCubit extends StateHolder<MarkerState> {
  constructor(readonly markers: Set<unknown>) {
    super(new MarkerInitial());
  }
}
