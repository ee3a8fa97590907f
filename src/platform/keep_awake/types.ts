/** Keeps the screen on while the driver is on duty. Best effort: refusals never reach the caller. */
export type KeepAwake = {
  /** Keeps the screen on until `allowSleep`; on the web, taken again each time the page shows. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  /** Whether the app asked to keep the screen on (not whether the system granted it). */
  isKeptAwake(): boolean;
};
