/** The system status bar above the app. */
export type StatusBarTint = {
  /** Tints the bar with a "#RRGGBBAA" colour; undefined gives it back its own colour. Best effort. */
  setTint(color: string | undefined): Promise<void>;
};
