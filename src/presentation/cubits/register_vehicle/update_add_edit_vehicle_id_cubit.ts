import { StateHolder } from '../../../lib/state';

/** A plain state: every emission reaches the listeners. */
export class UpdateAddEditVehicleIdState {
  constructor(readonly itemId?: number) {}
}

/** The id of the vehicle item that the set-up edits; it saves the vehicle under it. */
export class UpdateAddEditVehicleIdCubit extends StateHolder<UpdateAddEditVehicleIdState> {
  constructor() {
    super(new UpdateAddEditVehicleIdState());
  }

  updateItemId(itemId: number | undefined): void {
    this.emit(new UpdateAddEditVehicleIdState(itemId));
  }
}
