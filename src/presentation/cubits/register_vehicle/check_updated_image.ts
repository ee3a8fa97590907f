/*
 * Holds a flag that starts as false; undefined is a permitted third value, which a plain truth
 * test treats like false.
 */
import { StateHolder } from '../../../lib/state';

export class CheckUpdatedImage extends StateHolder<boolean | undefined> {
  constructor() {
    super(false);
  }
}
