import { StateHolder } from '../../../lib/state';

/** A plain state: every emission reaches the listeners. */
export class GetLocationState {}

/** Nothing emits on it. */
export class GetCurrentLocationCubit extends StateHolder<GetLocationState> {
  constructor() {
    super(new GetLocationState());
  }
}
