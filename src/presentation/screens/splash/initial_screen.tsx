/**
 * The app's first route. For now it only shows the brand splash; the onboarding, the stored-session
 * router and the ride resume come with the onboarding screens.
 */
export function InitialScreen() {
  return (
    <main
      data-testid="initial-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(180deg, #0b1026 0%, #141b3a 60%, #1d2650 100%)',
        color: '#ffffff',
      }}
    >
      <span style={{ fontSize: 40, fontWeight: 800, letterSpacing: 8 }}>ZELVO</span>
    </main>
  );
}
