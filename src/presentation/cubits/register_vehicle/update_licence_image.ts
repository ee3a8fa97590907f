/*
 * Holds an optional file, undefined when the holder is created.
 */
import { StateHolder } from '../../../lib/state';

export class UpdateLicenceImage extends StateHolder<File | undefined> {
  constructor() {
    super(undefined);
  }
}
