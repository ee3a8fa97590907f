/** The system clipboard, write side only: the app copies texts, it never reads what others copied. */
export type Clipboard = {
  /** Puts the text on the clipboard; rejects when the system refuses. */
  writeText(text: string): Promise<void>;
};
