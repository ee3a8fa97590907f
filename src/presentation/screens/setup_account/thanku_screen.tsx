export type ThankuScreenProps = {
  readonly rating: number;
  readonly comment: string;
};

/** Closes a trip after the rider's rating went out; its content comes with the onboarding screens. */
export function ThankuScreen({ rating, comment }: ThankuScreenProps) {
  return <main data-testid="thanku-screen" data-rating={rating} data-comment={comment} style={{ padding: 24 }} />;
}
