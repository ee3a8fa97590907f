export type FinanceMainScreenProps = {
  /** Shown as a tab of the shell: no back control, and back returns to the Home tab. */
  readonly isTab: boolean;
};

/** The finance tab; its wallet and earnings come with the finance screens. */
export function FinanceMainScreen({ isTab }: FinanceMainScreenProps) {
  return <main data-testid="finance-main-screen" data-tab={isTab} style={{ minHeight: '100%' }} />;
}
