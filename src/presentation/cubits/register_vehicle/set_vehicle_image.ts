/*
 * Holds one string for its listeners, empty at first.
 */
import { StateHolder } from '../../../lib/state';

export class SetVehicleImage extends StateHolder<string> {
  constructor() {
    super('');
  }
}
