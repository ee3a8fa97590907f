/*
 * Holds a flag with the values true, false and undefined, starting from false rather than
 * undefined.
 */
import { StateHolder } from '../../../lib/state';

export class CheckUpdatedLicenceImage extends StateHolder<boolean | undefined> {
  constructor() {
    super(false);
  }
}
