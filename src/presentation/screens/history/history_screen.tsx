/** The ride history tab; its list comes with the history screens. */
export function HistoryScreen() {
  return <main data-testid="history-screen" style={{ minHeight: '100%' }} />;
}
