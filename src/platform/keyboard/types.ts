/** The on-screen keyboard's height, so that a page can move its content above it. */
export type KeyboardInsets = {
  /** The height the keyboard covers now, in CSS px (0 when it is hidden). */
  height(): number;
  /** Called with each new height; returns the function that stops it. */
  subscribe(listener: (height: number) => void): () => void;
};
