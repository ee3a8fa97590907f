/** The SOS button; built with the SOS flow. */
export function SosButtonWidget() {
  return <span data-testid="sos-button" />;
}
