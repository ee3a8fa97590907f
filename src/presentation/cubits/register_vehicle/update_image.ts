import { StateHolder } from '../../../lib/state';
import type { PickedPicture } from './picked_picture';

/** A picked picture of the vehicle step. */
export class UpdateImage extends StateHolder<PickedPicture | undefined> {
  constructor() {
    super(undefined);
  }
}
