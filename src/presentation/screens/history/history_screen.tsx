export type HistoryScreenProps = {
  /** Shows its own app bar with a back box when opened from the account screen. */
  readonly isBack: boolean;
};

/** The ride history; it comes with the history screens. */
export function HistoryScreen({ isBack }: HistoryScreenProps) {
  return <main data-testid="history-screen" data-back={isBack} style={{ padding: 24 }} />;
}
