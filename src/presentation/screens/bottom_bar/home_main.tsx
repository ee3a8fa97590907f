import { RideRequestOfferListener } from '../home/ride_request_offer_listener';

export type HomeMainProps = {
  /** The tab shown first: 0 home, 1 history, 2 finance, 3 account. */
  readonly initialIndex: number;
};

/** The tab shell; its tabs come with the trip and account screens. */
export function HomeMain({ initialIndex }: HomeMainProps) {
  return (
    <main data-testid="home-main" data-tab={initialIndex} style={{ padding: 24 }}>
      <RideRequestOfferListener />
    </main>
  );
}
