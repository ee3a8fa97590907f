/*
 * Keeps a phone prefix and a country code together in one state, so both change in one emission,
 * starting from "+225" and "CI".
 */
import { StateHolder, ValueState } from '../../../lib/state';

export class SetCountryState extends ValueState {
  constructor(
    readonly phoneCountry: string,
    readonly defaultCountry: string,
  ) {
    super();
  }

  get props() {
    return [this.phoneCountry, this.defaultCountry];
  }
}

export class SetCountryCubit extends StateHolder<SetCountryState> {
  constructor() {
    super(new SetCountryState('+225', 'CI'));
  }
}
