/** The app runs in portrait only. */
export type ScreenOrientation = {
  /** Restricts the screen to portrait; best effort, never rejects. */
  lockPortrait(): Promise<void>;
};
