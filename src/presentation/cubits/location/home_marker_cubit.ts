import { StateHolder, ValueState } from '../../../lib/state';

export abstract class HomeMarkerState extends ValueState {}

export class HomeMarkerInitial extends HomeMarkerState {
  readonly props = [];
}

export class HomeMarkerCubit extends StateHolder<HomeMarkerState> {
  constructor(readonly markers: Set<unknown>) {
    super(new HomeMarkerInitial());
  }
}
