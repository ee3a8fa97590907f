import { fieldText, PaymentNodeListener } from './payment_node_listener';

/** The payment fields of the ride node: the fare screen waits for "collected". */
export class GetPaymentStatusAndMethodCubit extends PaymentNodeListener {
  listenToPaymentStatusAndMethod(rideId: string): void {
    this.listenToNode(rideId);
  }

  protected pick(node: Readonly<Record<string, unknown>>): Record<string, string> {
    return {
      paymentStatus: fieldText(node, 'paymentStatus', ''),
      paymentMethod: fieldText(node, 'paymentMethod', ''),
    };
  }
}
