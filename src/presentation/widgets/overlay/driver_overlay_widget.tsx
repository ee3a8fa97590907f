import { createRoot } from 'react-dom/client';
import type { OverlaySide } from '../../../platform/overlay/types';

/** The "EN LIGNE" pill of the overlay window; a tap anywhere on it closes the window. */
export function DriverOverlayWidget({ window: overlayWindow }: { window: OverlaySide }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        background: 'transparent',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        onClick={() => void overlayWindow.close().catch(() => undefined)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 14px',
          borderRadius: 30,
          background: 'linear-gradient(to bottom right, #00c853, #009624)',
          boxShadow: '0 0 15px 2px rgba(0, 200, 83, 0.5)',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <span style={{ width: 8, height: 8, borderRadius: 4, background: '#ffffff' }} />
        <span
          style={{
            color: '#ffffff',
            fontSize: 13,
            fontWeight: 700,
            letterSpacing: 0.8,
            fontFamily: 'Roboto, Arial, sans-serif',
          }}
        >
          EN LIGNE
        </span>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#ffffff"
            d="M9 11.24V7.5a2.5 2.5 0 0 1 5 0v3.74c1.21-.81 2-2.18 2-3.74C16 5.01 13.99 3 11.5 3S7 5.01 7 7.5c0 1.56.79 2.93 2 3.74zm9.84 4.63-4.54-2.26c-.17-.07-.35-.11-.54-.11H13v-6c0-.83-.67-1.5-1.5-1.5S10 6.67 10 7.5v10.74l-3.43-.72c-.08-.01-.15-.03-.24-.03-.31 0-.59.13-.79.33l-.79.8 4.94 4.94c.27.27.65.44 1.06.44h6.79c.75 0 1.33-.55 1.44-1.28l.75-5.27c.01-.07.02-.14.02-.2 0-.62-.38-1.16-.91-1.38z"
          />
        </svg>
      </div>
    </div>
  );
}

/** The overlay window's entry point: only the pill, with no store, Firebase or state holders. */
export function overlayMain(container: HTMLElement, overlayWindow: OverlaySide): void {
  createRoot(container).render(<DriverOverlayWidget window={overlayWindow} />);
}
