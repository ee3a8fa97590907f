import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';
import type { PaymentMethod } from '../../../domain/entities/payment_method_model';
import { answerText, exceptionText, hasSuccessStatus } from '../answer_texts';

export abstract class UpdatePaymentStatusByDriverState extends ValueState {}

export class UpdatePaymentInitial extends UpdatePaymentStatusByDriverState {
  readonly props = [];
}

export class UpdatePaymentLoading extends UpdatePaymentStatusByDriverState {
  readonly props = [];
}

export class UpdatePaymentSuceess extends UpdatePaymentStatusByDriverState {
  readonly props = [];
}

export class UpdatePaymentFailure extends UpdatePaymentStatusByDriverState {
  constructor(readonly error: string | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export class UpdatePaymentStatusByDriverCubit extends StateHolder<UpdatePaymentStatusByDriverState> {
  constructor(private readonly repository: PaymentRepository) {
    super(new UpdatePaymentInitial());
  }

  async updatePaymentStatusByDriver(bookingId: unknown, paymentMethod: PaymentMethod): Promise<void> {
    this.emit(new UpdatePaymentLoading());
    try {
      const answer = await this.repository.updatePaymentStatusByDriver(bookingId, paymentMethod);
      if (hasSuccessStatus(answer)) this.emit(new UpdatePaymentSuceess());
      else this.emit(new UpdatePaymentFailure(answerText(answer, 'error')));
    } catch (error) {
      this.emit(new UpdatePaymentFailure(exceptionText(error)));
    }
  }
}
