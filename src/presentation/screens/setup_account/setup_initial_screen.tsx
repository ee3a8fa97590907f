export type SetupInitialScreenProps = {
  /** 0 profile, 1 vehicle, 2 documents. */
  readonly step: number;
};

/** The three-step set-up wizard; its steps come with the set-up screens. */
export function SetupInitialScreen({ step }: SetupInitialScreenProps) {
  return <main data-testid="setup-initial-screen" data-step={step} style={{ padding: 24 }} />;
}
