import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';

export abstract class RegisterVehicleDocumentState extends ValueState {}

export class DocumentInitial extends RegisterVehicleDocumentState {
  readonly props = [];
}

export class RegisterVehicleDocumentCubit extends StateHolder<RegisterVehicleDocumentState> {
  constructor(readonly registerVehicleRepository: RegisterVehicleRepository) {
    super(new DocumentInitial());
  }
}
