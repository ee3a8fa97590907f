import { StateHolder } from '../../../lib/state';

/** URL of the vehicle's front picture, from the driver's vehicle. */
export class SetVehicleImage extends StateHolder<string> {
  constructor() {
    super('');
  }
}
