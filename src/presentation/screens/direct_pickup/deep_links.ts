/** Links of the form zelvodriver://pickup?lat=..&lng=..[&name&phone&dlat&dlng&dest] open the direct pickup. */
import type { DirectPickupScreenProps } from './direct_pickup_screen';

/** What the direct-pickup screen is opened with. */
export type PickupLink = DirectPickupScreenProps;

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function readDecimal(value: string | null): number | undefined {
  const trimmed = (value ?? '').trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The pickup a link asks for, or undefined when it is no pickup link: another scheme or host, a
 * missing or non-numeric "lat" or "lng", or a text value that cannot be percent-decoded.
 */
export function parsePickupLink(uri: string): PickupLink | undefined {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'zelvodriver:' || url.host !== 'pickup') return undefined;
  const query = url.searchParams;
  const pickupLat = readDecimal(query.get('lat'));
  const pickupLng = readDecimal(query.get('lng'));
  if (pickupLat === undefined || pickupLng === undefined) return undefined;
  try {
    // The query reading has decoded once already; senders encode these texts twice.
    const name = decodeURIComponent(query.get('name') ?? '');
    const phone = decodeURIComponent(query.get('phone') ?? '');
    const dest = query.get('dest');
    const destination = dest ? decodeURIComponent(dest) : undefined;
    const dropLat = readDecimal(query.get('dlat'));
    const dropLng = readDecimal(query.get('dlng'));
    return {
      pickupLat,
      pickupLng,
      name,
      phone,
      ...(dropLat === undefined ? {} : { dropLat }),
      ...(dropLng === undefined ? {} : { dropLng }),
      ...(destination === undefined ? {} : { destination }),
    };
  } catch {
    return undefined;
  }
}

/** A launch link waits this long, so that the first screens have settled before the pickup opens. */
export const launchLinkDelayMs = 3000;

export type DeepLinkDeps = {
  readonly getLaunchUrl: () => Promise<string | undefined>;
  readonly onUrlOpen: (listener: (url: string) => void) => () => void;
  /** Opens the direct-pickup screen; does nothing when there is no navigator yet. */
  readonly openPickup: (link: PickupLink) => void;
  readonly wait?: (ms: number) => Promise<void>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function handleDeepLink(
  uri: string,
  deps: Pick<DeepLinkDeps, 'openPickup' | 'wait'>,
  { delayed = false }: { delayed?: boolean } = {},
): Promise<void> {
  const link = parsePickupLink(uri);
  if (!link) return;
  if (delayed) await (deps.wait ?? sleep)(launchLinkDelayMs);
  deps.openPickup(link);
}

// The launch link belongs to the process, not to one mount of the root view.
let isLaunchLinkTaken = false;

/** Handles the launch link once per process, then each later link; returns the unsubscribe of the latter. */
export function initDeepLinks(deps: DeepLinkDeps): () => void {
  if (!isLaunchLinkTaken) {
    isLaunchLinkTaken = true;
    void (async () => {
      const uri = await deps.getLaunchUrl();
      if (uri) await handleDeepLink(uri, deps, { delayed: true });
    })().catch(() => undefined);
  }
  return deps.onUrlOpen((uri) => {
    void handleDeepLink(uri, deps).catch(() => undefined);
  });
}

/** A new process, for tests. */
export function resetDeepLinksForTests(): void {
  isLaunchLinkTaken = false;
}
