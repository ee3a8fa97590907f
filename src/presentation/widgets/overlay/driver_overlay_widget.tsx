/** The green on-duty bubble of the overlay window; closing the window on a tap comes with the overlay. */
export function DriverOverlayWidget() {
  return (
    <div
      role="status"
      data-testid="driver-overlay"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 14px',
        borderRadius: 30,
        background: 'linear-gradient(135deg, #00C853, #009624)',
        boxShadow: '0 0 15px 2px rgba(0, 200, 83, 0.5)',
        color: '#FFFFFF',
        fontSize: 13,
        fontWeight: 700,
        letterSpacing: 0.8,
      }}
    >
      <span style={{ width: 8, height: 8, borderRadius: 4, background: '#FFFFFF' }} />
      EN LIGNE
    </div>
  );
}
