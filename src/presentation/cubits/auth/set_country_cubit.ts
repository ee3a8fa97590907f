import { StateHolder, ValueState } from '../../../lib/state';

/** The phone country of the sign-in and sign-up forms: dial code with its "+", and ISO code. */
export class SetCountryState extends ValueState {
  constructor(
    readonly phoneCountry: string,
    readonly defaultCountry: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.phoneCountry, this.defaultCountry];
  }
}

export class SetCountryCubit extends StateHolder<SetCountryState> {
  constructor() {
    super(new SetCountryState('+225', 'CI'));
  }

  setCountry(defaultCountry: string, phoneCountry: string): void {
    this.emit(new SetCountryState(phoneCountry, defaultCountry));
  }

  clear(): void {
    this.emit(new SetCountryState('+225', 'CI'));
  }
}
