import { StateHolder, ValueState } from '../../../lib/state';

export abstract class ListenRideRequestState extends ValueState {}

export class ListenRideRequestInitial extends ListenRideRequestState {
  readonly props = [];
}

export class ListenRideRequestCubit extends StateHolder<ListenRideRequestState> {
  constructor() {
    super(new ListenRideRequestInitial());
  }
}
