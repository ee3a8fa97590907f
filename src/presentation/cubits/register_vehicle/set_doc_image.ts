import { StateHolder } from '../../../lib/state';

/** URL of the vehicle's registration certificate, from the driver's vehicle. */
export class SetDocImage extends StateHolder<string> {
  constructor() {
    super('');
  }
}
