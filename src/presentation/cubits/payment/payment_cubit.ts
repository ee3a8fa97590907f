import { StateHolder } from '../../../lib/state';
import { PaymentMethod } from '../../../domain/entities/payment_method_model';

/** The payment method the fare screen shows; nothing in the app changes it from cash. */
export class PaymentCubit extends StateHolder<PaymentMethod | undefined> {
  constructor() {
    super(PaymentMethod.cash);
  }
}
