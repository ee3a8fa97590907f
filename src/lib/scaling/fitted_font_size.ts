import { useLayoutEffect, type RefObject } from 'react';

/** The font size at which a one-line text of `scrollWidth` at `fontSize` fits `clientWidth`, never below `min`. */
export function fittedFontSize(fontSize: number, scrollWidth: number, clientWidth: number, min: number): number {
  if (scrollWidth <= clientWidth || scrollWidth === 0) return fontSize;
  return Math.max(min, Math.floor(((fontSize * clientWidth) / scrollWidth) * 10) / 10);
}

/**
 * Shrinks the one-line text of `ref` (white-space: nowrap, overflow: hidden) from `fontSize` until it fits
 * its box, as a label that must stay whole (a title, a figure) does on a narrow phone; below `min` it is cut
 * by the element's own overflow rule instead. Fitted again when the box or `text` changes.
 */
export function useFittedFontSize(
  ref: RefObject<HTMLElement | null>,
  fontSize: number,
  text: unknown,
  min = Math.round(fontSize * 0.7),
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const fit = () => {
      element.style.fontSize = `${fontSize}px`;
      element.style.fontSize = `${fittedFontSize(fontSize, element.scrollWidth, element.clientWidth, min)}px`;
    };
    fit();
    let isActive = true;
    // Widths change once the web fonts have loaded.
    void document.fonts?.ready.then(() => {
      if (isActive) fit();
    });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(element);
    return () => {
      isActive = false;
      observer?.disconnect();
    };
  }, [ref, fontSize, text, min]);
}
