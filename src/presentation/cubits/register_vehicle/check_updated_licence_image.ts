import { StateHolder } from '../../../lib/state';

/** Raised when the set-up loads the driver's vehicle. */
export class CheckUpdatedLicenceImage extends StateHolder<boolean | undefined> {
  constructor() {
    super(false);
  }

  removeImageLicenceStatus(): void {
    this.emit(false);
  }
}
