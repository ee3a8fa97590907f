/** The onboarding pages; their content comes with the sign-in screens. */
export function Onboardingscreen() {
  return <main data-testid="onboarding-screen" style={{ padding: 24 }} />;
}
