import type { UrlLauncher } from './types';

// A browser opens web pages, the dialler and mail; app intents such as "google.navigation:" it cannot.
const openableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export function createWebLauncher(
  openWindow: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener'),
): UrlLauncher {
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      return scheme !== undefined && openableSchemes.has(scheme);
    },
    async open(url) {
      const scheme = schemeOf(url);
      if (scheme === undefined || !openableSchemes.has(scheme)) throw new Error('The browser cannot open this link');
      openWindow(url);
    },
  };
}
