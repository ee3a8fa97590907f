/*
 * Holds a file or undefined, with no file at first.
 */
import { StateHolder } from '../../../lib/state';

export class UpdateLicenceImage2 extends StateHolder<File | undefined> {
  constructor() {
    super(undefined);
  }
}
