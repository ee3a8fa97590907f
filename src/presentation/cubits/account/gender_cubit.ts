import { StateHolder } from '../../../lib/state';

/** The driver's gender as the account screens show it. */
export class GenderCubit extends StateHolder<string> {
  constructor() {
    super('');
  }

  genderUpdate(gender: string): void {
    this.emit(gender);
  }
}
