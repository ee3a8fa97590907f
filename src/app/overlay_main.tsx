import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DriverOverlayWidget } from '../presentation/widgets/overlay/driver_overlay_widget';

/** The overlay window's entry: the bubble alone; no store, no Firebase, no holders, no locale. */
export function overlayMain(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <DriverOverlayWidget />
    </StrictMode>,
  );
}
