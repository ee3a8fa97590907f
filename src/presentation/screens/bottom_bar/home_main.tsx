export type HomeMainProps = { readonly index: number; readonly text?: string };

/** The tab shell; it always opens on the Home tab whatever its arguments. */
export function HomeMain(_props: HomeMainProps) {
  return (
    <main data-testid="home-main" style={{ position: 'absolute', inset: 0 }}>
      <h1 style={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>Zelvo</h1>
    </main>
  );
}
