export type FinanceMainScreenProps = {
  /** Shows the back box when opened from the account screen. */
  readonly isBack: boolean;
};

/** The finance tabs; they come with the money screens. */
export function FinanceMainScreen({ isBack }: FinanceMainScreenProps) {
  return <main data-testid="finance-main-screen" data-back={isBack} style={{ padding: 24 }} />;
}
