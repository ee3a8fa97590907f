/** Waits for the approval of the driver's documents; its content comes with the set-up screens. */
export function PendingValidationScreen() {
  return <main data-testid="pending-validation-screen" style={{ padding: 24 }} />;
}
