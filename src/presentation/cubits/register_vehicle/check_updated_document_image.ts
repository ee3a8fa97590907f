/*
 * Holds a flag that starts as false and may also be undefined, so a reader has three values to
 * tell apart.
 */
import { StateHolder } from '../../../lib/state';

export class CheckUpdatedDocumentImage extends StateHolder<boolean | undefined> {
  constructor() {
    super(false);
  }
}
