/** Hands a link over to another app (dialler, maps, mail, browser). */
export type UrlLauncher = {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; rejects when the hand-off fails. */
  open(url: string): Promise<void>;
};
