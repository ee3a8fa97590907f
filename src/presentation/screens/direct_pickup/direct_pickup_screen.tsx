export type DirectPickupScreenProps = {
  readonly pickupLat: number;
  readonly pickupLng: number;
  readonly name: string;
  readonly phone: string;
  readonly dropLat?: number;
  readonly dropLng?: number;
  readonly destination?: string;
};

/** The pickup that a link hands the driver; its map and actions come with the trip screens. */
export function DirectPickupScreen(props: DirectPickupScreenProps) {
  const hasDestination = props.dropLat !== undefined && props.dropLng !== undefined;
  return (
    <main data-testid="direct-pickup-screen" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{props.name}</h1>
      <p data-testid="direct-pickup-position">
        {props.pickupLat}, {props.pickupLng}
      </p>
      {props.phone ? <p>{props.phone}</p> : null}
      {hasDestination ? <p data-testid="direct-pickup-destination">{props.destination ?? ''}</p> : null}
    </main>
  );
}
