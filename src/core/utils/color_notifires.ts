/** The colour notifier: the dark-mode flag that views rebuild on. */
export class ColorNotifires {
  private dark: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(isDark = false) {
    this.dark = isDark;
  }

  get isDark(): boolean {
    return this.dark;
  }

  setIsDark(value: boolean): void {
    this.dark = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const global = new ColorNotifires();

/** The global notifier. */
export function notifires(): ColorNotifires {
  return global;
}
