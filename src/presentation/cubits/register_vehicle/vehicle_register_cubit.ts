import { StateHolder, ValueState } from '../../../lib/state';
import { box } from '../../../core/services/local_store';
import type { JsonMap } from '../../../core/services/http';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { isJsonMap } from '../../../domain/entities/json_fields';
import { answerText, hasSuccessStatus } from '../answer_texts';

export abstract class VehicleRegisterState extends ValueState {}

export class VehicleInitial extends VehicleRegisterState {
  readonly props = [];
}

export class VehcileLoading extends VehicleRegisterState {
  readonly props = [];
}

/** Its one flag is always false, so all successes are equal. */
export class VehicleSuccess extends VehicleRegisterState {
  readonly isUpdated = false;

  get props(): readonly unknown[] {
    return [this.isUpdated];
  }
}

export class VehicleFailure extends VehicleRegisterState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Saves the driver's vehicle. */
export class VehicleRegisterCubit extends StateHolder<VehicleRegisterState> {
  constructor(private readonly repository: RegisterVehicleRepository) {
    super(new VehicleInitial());
  }

  async insertItem(context: unknown, itemId: unknown, fields: JsonMap, vehicleTypeId: unknown): Promise<void> {
    void context;
    this.emit(new VehcileLoading());
    try {
      const answer = await this.repository.registerVehicle(itemId, fields, vehicleTypeId);
      if (!hasSuccessStatus(answer)) {
        this.emit(new VehicleFailure(answerText(answer, 'message') ?? 'Registration failed'));
        return;
      }
      const data = answer.data;
      if (isJsonMap(data) && data.item_type_id !== undefined && data.item_type_id !== null) {
        box.put('itemTypeId', true);
      }
      this.emit(new VehicleSuccess());
    } catch {
      this.emit(new VehicleFailure('Something went wrong'));
    }
  }

  resetState(): void {
    this.emit(new VehicleInitial());
  }
}
