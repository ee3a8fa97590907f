/*
 * Holds one string, empty until a new one is emitted.
 */
import { StateHolder } from '../../../lib/state';

export class SetInsuranceImage extends StateHolder<string> {
  constructor() {
    super('');
  }
}
