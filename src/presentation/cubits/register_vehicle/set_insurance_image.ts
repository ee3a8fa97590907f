import { StateHolder } from '../../../lib/state';

/** URL of the vehicle's insurance certificate, from the driver's vehicle. */
export class SetInsuranceImage extends StateHolder<string> {
  constructor() {
    super('');
  }
}
