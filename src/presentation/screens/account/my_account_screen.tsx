/** The account tab; its pages come with the account screens. */
export function MyAccountScreen() {
  return <main data-testid="my-account-screen" style={{ minHeight: '100%' }} />;
}
