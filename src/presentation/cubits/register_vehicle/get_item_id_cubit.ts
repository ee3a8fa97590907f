import { StateHolder } from '../../../lib/state';

/** A plain state: every emission reaches the listeners. */
export class GetItemIdState {}

/** Tells that the signed-in driver has a vehicle type. */
export class GetItemIdCubit extends StateHolder<GetItemIdState> {
  constructor() {
    super(new GetItemIdState());
  }

  updateItemId(): void {
    this.emit(new GetItemIdState());
  }
}
