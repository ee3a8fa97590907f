/*
 * Holds an optional file and starts without one.
 */
import { StateHolder } from '../../../lib/state';

export class UpdateImage extends StateHolder<File | undefined> {
  constructor() {
    super(undefined);
  }
}
