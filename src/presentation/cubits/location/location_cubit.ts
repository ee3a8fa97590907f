import { StateHolder, ValueState } from '../../../lib/state';

export abstract class LocationState extends ValueState {}

export class LocationInitial extends LocationState {
  readonly props = [];
}

export class LocationCubit extends StateHolder<LocationState> {
  constructor() {
    super(new LocationInitial());
  }
}
