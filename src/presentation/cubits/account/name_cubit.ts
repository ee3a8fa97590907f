import { StateHolder } from '../../../lib/state';

/** The driver's name as the account screens show it. */
export class NameCubit extends StateHolder<string> {
  constructor() {
    super('');
  }

  removeName(): void {
    this.emit('');
  }
}
