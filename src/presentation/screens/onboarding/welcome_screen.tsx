/** Closes the set-up; its content comes with the onboarding screens. */
export function WelcomeScreen() {
  return <main data-testid="welcome-screen" style={{ padding: 24 }} />;
}
