/*
 * Holds one file, or undefined, as at the start.
 */
import { StateHolder } from '../../../lib/state';

export class UpdateDocImage extends StateHolder<File | undefined> {
  constructor() {
    super(undefined);
  }
}
