/** Puts text on the device's clipboard, for pasting into another app. */
export type Clipboard = {
  /** Rejects when neither the clipboard nor the fallback took the text. */
  copyText(text: string): Promise<void>;
};
