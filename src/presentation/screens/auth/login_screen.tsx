/** The phone sign-in screen; for now a plain page that the expired-login step can open. */
export function LoginScreen() {
  return (
    <main
      data-testid="login-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <h1 style={{ fontSize: 24, fontWeight: 700 }}>Se connecter</h1>
    </main>
  );
}
