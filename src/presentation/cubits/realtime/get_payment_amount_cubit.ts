import { fieldText, PaymentNodeListener } from './payment_node_listener';

/** The fare fields of the ride node for the fare screen. */
export class GetPaymentAmountCubit extends PaymentNodeListener {
  listenToPaymentAmount(rideId: string): void {
    this.listenToNode(rideId);
  }

  protected pick(node: Readonly<Record<string, unknown>>): Record<string, string> {
    return {
      totalFare: fieldText(node, 'travelCharges', ''),
      couponApply: fieldText(node, 'couponApply', 'no'),
      discountFare: fieldText(node, 'discountFare', ''),
    };
  }
}
