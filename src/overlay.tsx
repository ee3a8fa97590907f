import { createRoot } from 'react-dom/client';

/** The overlay window's own entry: only the floating view, sharing nothing with the app. */
function DriverOverlayWidget() {
  return (
    <div
      role="button"
      style={{
        width: 96,
        height: 96,
        borderRadius: 48,
        background: '#1faa59',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
      }}
    >
      EN LIGNE
    </div>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<DriverOverlayWidget />);
