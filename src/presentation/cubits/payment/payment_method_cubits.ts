import { StateHolder, ValueState } from '../../../lib/state';
import type { JsonMap } from '../../../core/services/http';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';
import { GetPaymentTypeModel } from '../../../domain/entities/get_payment_type_model';
import { isJsonMap } from '../../../domain/entities/json_fields';
import { PaymentMethodModel } from '../../../domain/entities/payment_method_model';
import { showToastMessage } from '../../../core/utils/toast';
import { hasSuccessStatus, requiredAnswerText } from '../answer_texts';

export abstract class PaymentMethodState extends ValueState {}

export class PaymentMethodInitial extends PaymentMethodState {
  readonly props = [];
}

export class PaymentMethodLoading extends PaymentMethodState {
  readonly props = [];
}

/** The driver's payout methods. */
export class PaymentMethodSuccess extends PaymentMethodState {
  constructor(readonly getPaymentTypeModel: GetPaymentTypeModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.getPaymentTypeModel];
  }
}

export class PayoutTypeLoading extends PaymentMethodState {
  readonly props = [];
}

/** The payout types on offer. */
export class PayoutTypeSuccess extends PaymentMethodState {
  constructor(readonly paymentMethodModel: PaymentMethodModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.paymentMethodModel];
  }
}

export class AddPaymentMethodLoading extends PaymentMethodState {
  readonly props = [];
}

export class AddPaymentMethodSuccess extends PaymentMethodState {
  readonly props = [];
}

export class UpdatedPaymentMethodLoading extends PaymentMethodState {
  readonly props = [];
}

export class UpdatePaymentMethodSuccess extends PaymentMethodState {
  constructor(readonly getPaymentTypeModel: GetPaymentTypeModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.getPaymentTypeModel];
  }
}

export class PaymentMethodFailure extends PaymentMethodState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

const failureText = 'Something went wrong';

/** A saved method comes back as a `data` object whose `payout_methods`, when present, is a list. */
function isSavedMethodAnswer(answer: JsonMap): boolean {
  if (!hasSuccessStatus(answer) || !isJsonMap(answer.data)) return false;
  const methods = answer.data.payout_methods;
  return methods === undefined || Array.isArray(methods);
}

/** Shared by the withdrawal screen, the payout-methods screen and the payout account form. */
export class PaymentMethodCubits extends StateHolder<PaymentMethodState> {
  constructor(private readonly repository: PaymentRepository) {
    super(new PaymentMethodInitial());
  }

  async getPaymentMethod(): Promise<void> {
    this.emit(new PaymentMethodLoading());
    try {
      const answer = await this.repository.fetchPaymentMethod();
      if (hasSuccessStatus(answer)) this.emit(new PaymentMethodSuccess(GetPaymentTypeModel.fromJson(answer)));
      else this.emit(new PaymentMethodFailure(requiredAnswerText(answer, 'error')));
    } catch {
      this.emit(new PaymentMethodFailure(failureText));
    }
  }

  /** The types' success comes between the methods' loading and their outcome. */
  async getPayoutType(): Promise<void> {
    this.emit(new PayoutTypeLoading());
    try {
      const answer = await this.repository.fetchPaymentType();
      if (!hasSuccessStatus(answer)) {
        this.emit(new PaymentMethodFailure(requiredAnswerText(answer, 'error')));
        return;
      }
      const types = PaymentMethodModel.fromJson(answer);
      void this.getPaymentMethod();
      this.emit(new PayoutTypeSuccess(types));
    } catch {
      this.emit(new PaymentMethodFailure(failureText));
    }
  }

  async addPaymentMethod(fields: JsonMap): Promise<void> {
    this.emit(new AddPaymentMethodLoading());
    try {
      const answer = await this.repository.addPaymentMethod(fields);
      if (isSavedMethodAnswer(answer)) {
        this.emit(new AddPaymentMethodSuccess());
        showToastMessage('Payment method updated successfully');
      } else {
        this.emit(new PaymentMethodFailure(this.failureOf(answer)));
      }
    } catch {
      this.emit(new PaymentMethodFailure(failureText));
    }
  }

  async updateStatusPaymentMethod(fields: JsonMap): Promise<void> {
    this.emit(new UpdatedPaymentMethodLoading());
    try {
      const answer = await this.repository.addPaymentMethod(fields);
      if (isSavedMethodAnswer(answer)) this.emit(new UpdatePaymentMethodSuccess(GetPaymentTypeModel.fromJson(answer)));
      else this.emit(new PaymentMethodFailure(this.failureOf(answer)));
    } catch {
      this.emit(new PaymentMethodFailure(failureText));
    }
  }

  clear(): void {
    this.emit(new PaymentMethodInitial());
  }

  /** A success of another shape must not leave the screen on its loader. */
  private failureOf(answer: JsonMap): string {
    return hasSuccessStatus(answer) ? failureText : requiredAnswerText(answer, 'error');
  }
}
