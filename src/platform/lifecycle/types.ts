export const appLifecycleStates = ['resumed', 'inactive', 'paused', 'detached', 'hidden'] as const;
export type AppLifecycleState = (typeof appLifecycleStates)[number];

/**
 * Return true when the press was handled; the newest listener is asked first and the platform's own
 * back behaviour runs only when no listener handled it.
 */
export type BackButtonListener = () => boolean | void;

export type AppLifecycle = {
  /** Called on each change of state (never twice in a row with the same state). */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  state(): AppLifecycleState;
  /** The app is shown and in use. */
  isForeground(): boolean;
  /** The Android back button; nothing on the web, where the browser owns "back". */
  onBackButton(listener: BackButtonListener): () => void;
  /** The link that started the app, when it was started by one. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Links that arrive while the app runs. */
  onUrlOpen(listener: (url: string) => void): () => void;
  /** Asks the platform to close the app. */
  exitApp(): void;
};
