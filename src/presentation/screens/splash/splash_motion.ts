/**
 * What the splash asks of the browser to keep its work off the main thread: endless back-and-forth
 * animations the browser runs on its own, and the screen's size as layout finds it.
 */
export type SwingTiming = {
  readonly durationMs: number;
  /** A CSS easing, applied to each swing, forward and back. */
  readonly easing: string;
  /** On the document timeline: a swing that must keep in step with another starts when that one did. */
  readonly startTime?: number;
};

export type Swing = {
  /** When the first swing began on the document timeline; unknown until the browser has started it. */
  readonly startTime: () => number | undefined;
  readonly cancel: () => void;
};

export type Size = { readonly width: number; readonly height: number };

export type SplashMotion = {
  /** Swings `element` between the two keyframes for as long as it is not cancelled. */
  readonly swing: (element: HTMLElement, keyframes: [Keyframe, Keyframe], timing: SwingTiming) => Swing;
  /** Reports the element's size after layout, once at first and on every change; returns the stop. */
  readonly observeSize: (element: HTMLElement, onSize: (size: Size) => void) => () => void;
};

const still: Swing = { startTime: () => undefined, cancel: () => undefined };

export const browserSplashMotion: SplashMotion = {
  swing(element, keyframes, { durationMs, easing, startTime }) {
    // Without animations the scene simply stands still at its first frame.
    if (typeof element.animate !== 'function') return still;
    const animation = element.animate(keyframes, {
      duration: durationMs,
      easing,
      direction: 'alternate',
      iterations: Number.POSITIVE_INFINITY,
    });
    if (startTime !== undefined) animation.startTime = startTime;
    return {
      startTime: () => (typeof animation.startTime === 'number' ? animation.startTime : undefined),
      cancel: () => {
        // Cancelling rejects `finished`; nobody waits on an endless swing.
        animation.finished.catch(() => undefined);
        animation.cancel();
      },
    };
  },
  observeSize(element, onSize) {
    if (typeof ResizeObserver === 'undefined') {
      onSize({ width: element.clientWidth, height: element.clientHeight });
      return () => undefined;
    }
    // Reported after layout and before paint: the first frame is drawn at the right size without
    // forcing a layout of its own.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) onSize({ width: box.width, height: box.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  },
};
