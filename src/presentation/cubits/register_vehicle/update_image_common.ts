/*
 * Holds a file or undefined, beginning with undefined.
 */
import { StateHolder } from '../../../lib/state';

export class UpdateImageCommon extends StateHolder<File | undefined> {
  constructor() {
    super(undefined);
  }
}
