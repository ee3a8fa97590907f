import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';

export abstract class BookRideConfirmOtpState extends ValueState {}

export class BookRideConfirmOtpInitial extends BookRideConfirmOtpState {
  readonly props = [];
}

export class BookRideConfirmOtpCubit extends StateHolder<BookRideConfirmOtpState> {
  constructor(readonly registerVehicleRepository: RegisterVehicleRepository) {
    super(new BookRideConfirmOtpInitial());
  }
}
