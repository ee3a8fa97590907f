/*
 * Holds the state of a vehicle registration, beginning with `VehicleInitial`, and keeps the
 * repository it is given as a readable property.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';

export abstract class VehicleRegisterState extends ValueState {}

export class VehicleInitial extends VehicleRegisterState {
  readonly props = [];
}

export class VehicleRegisterCubit extends StateHolder<VehicleRegisterState> {
  constructor(readonly registerVehicleRepository: RegisterVehicleRepository) {
    super(new VehicleInitial());
  }
}
