import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';

export abstract class RegisterProfileState extends ValueState {}

export class RegisterInitial extends RegisterProfileState {
  readonly props = [];
}

export class RegisterProfileCubits extends StateHolder<RegisterProfileState> {
  constructor(readonly registerVehicleRepository: RegisterVehicleRepository) {
    super(new RegisterInitial());
  }
}
