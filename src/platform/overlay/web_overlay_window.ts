import { singleFlight } from './single_request';
import type { OverlaySide, OverlayWindow } from './types';

export const overlayCloseMessage = 'zelvo-overlay-close';

/**
 * The browser's stand-in: no permission to ask for, and the overlay page in a frame over the app's
 * own page, where the phone would put its window over other apps.
 */
export function createWebOverlayWindow(options: { pageUrl?: string; doc?: Document } = {}): OverlayWindow {
  const doc = options.doc ?? document;
  const pageUrl = options.pageUrl ?? `${import.meta.env.BASE_URL}overlay.html`;
  let frame: HTMLIFrameElement | undefined;

  const close = () => {
    frame?.remove();
    frame = undefined;
  };
  doc.defaultView?.addEventListener('message', (event: MessageEvent) => {
    if (frame && event.source === frame.contentWindow && event.data === overlayCloseMessage) close();
  });

  return {
    isPermissionGranted: async () => true,
    requestPermission: singleFlight(async () => true),
    checkPermissionStatus: async () => 'granted',
    requestPermissionStatus: async () => 'granted',
    async showOverlay(settings) {
      close();
      const shown = doc.createElement('iframe');
      shown.src = pageUrl;
      shown.title = settings.title;
      shown.dataset.overlayWindow = settings.content;
      shown.setAttribute('allowtransparency', 'true');
      const { x, y } = settings.startPosition;
      shown.style.cssText =
        `position:fixed;z-index:2147483647;border:0;background:transparent;color-scheme:normal;` +
        `width:${settings.width}px;height:${settings.height}px;` +
        `left:calc(50% - ${settings.width / 2}px + ${x}px);top:calc(50% - ${settings.height / 2}px + ${y}px)`;
      doc.body.append(shown);
      frame = shown;
    },
    isActive: async () => frame !== undefined,
    closeOverlay: async () => close(),
  };
}

/** Inside the frame: asks the page that holds it to close it. */
export function createWebOverlaySide(win: Window = window): OverlaySide {
  return {
    close: async () => {
      if (win.parent !== win) win.parent.postMessage(overlayCloseMessage, win.location.origin);
    },
  };
}
