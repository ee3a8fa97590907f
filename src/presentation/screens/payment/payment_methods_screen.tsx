/** The payout methods; they come with the withdrawal screens. */
export function PaymentMethodsScreen() {
  return <main data-testid="payment-methods-screen" style={{ padding: 24 }} />;
}
