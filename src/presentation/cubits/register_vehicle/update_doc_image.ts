import { StateHolder } from '../../../lib/state';
import type { PickedPicture } from './picked_picture';

/** A picked document picture of the vehicle step. */
export class UpdateDocImage extends StateHolder<PickedPicture | undefined> {
  constructor() {
    super(undefined);
  }
}
