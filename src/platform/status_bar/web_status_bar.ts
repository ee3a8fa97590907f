/*
 * Tints by rewriting the theme-color meta tag, creating it if absent. The first tint saves what
 * the page had; a reset restores it and forgets it, so the next tint saves afresh.
 */
import type { StatusBarTint } from './types';

/** In a browser the page's theme colour stands for the status bar. */
export function createWebStatusBar(doc: Document = document): StatusBarTint {
  // Undefined means no tint is active, null that the page had no colour, and a string is the
  // colour to restore.
  let own: string | null | undefined;
  return {
    async setTint(color) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (color === undefined) {
        if (own === undefined) return;
        if (own === null) meta?.remove();
        else meta?.setAttribute('content', own);
        own = undefined;
        return;
      }
      if (own === undefined) own = meta?.getAttribute('content') ?? null;
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = color;
    },
  };
}
