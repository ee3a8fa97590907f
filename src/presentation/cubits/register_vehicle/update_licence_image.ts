import { StateHolder } from '../../../lib/state';
import type { PickedPicture } from './picked_picture';

/** A picked licence picture of the vehicle step. */
export class UpdateLicenceImage extends StateHolder<PickedPicture | undefined> {
  constructor() {
    super(undefined);
  }

  removeImage(): void {
    this.emit(undefined);
  }
}
