/*
 * Holds an optional numeric item id, which is undefined at the start.
 */
import { StateHolder } from '../../../lib/state';

export class UpdateAddEditVehicleIdState {
  constructor(readonly itemId?: number) {}
}

export class UpdateAddEditVehicleIdCubit extends StateHolder<UpdateAddEditVehicleIdState> {
  constructor() {
    super(new UpdateAddEditVehicleIdState());
  }
}
