/**
 * The driving route between two points from the Directions web service. The maps key travels in
 * the address, so neither the address nor a transport error that might quote it leaves this module
 * unscrubbed.
 */
import { decode } from '@googlemaps/polyline-codec';
import { buildSettings, type BuildSettings } from '../build_settings';
import type { DirectionsTransport } from '../../../platform/directions/types';
import { LatLng } from '../../../platform/maps/lat_lng';
import { platform } from '../../../platform/platform';
import { coordinateText } from '../../utils/common_widget';

/**
 * Narrowed to the settings that routeUrl and #scrub read, so a caller can pass a plain object with
 * just these.
 */
export type DirectionsSettings = Pick<BuildSettings, 'mapsApiScheme' | 'mapsApiHost' | 'mapsKey'>;

/**
 * Check isRoute before reading on: points exists only when it is true, message only when it is
 * false. A caller that treats "no route" differently from a failed request needs isNoRoute as
 * well.
 */
export type RouteResult =
  | { readonly isRoute: true; readonly points: readonly LatLng[] }
  | {
      readonly isRoute: false;
      readonly message: string;
      /** The service answered, and had no route between the points (not a failed request). */
      readonly isNoRoute?: true;
    };

/**
 * Latitude comes first, the same order in which drivingRoute unpacks the decoded pairs.
 */
function pointText(point: LatLng): string {
  return `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
}

/**
 * Arrays are ruled out explicitly, because typeof gives 'object' for them too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks each level on the way to routes[0].overview_polyline.points, so an unexpected shape ends
 * as undefined instead of a TypeError. Routes after the first are ignored.
 */
function firstRoutePoints(data: Record<string, unknown>): string | undefined {
  const routes = data.routes;
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  const first: unknown = routes[0];
  const overview = isRecord(first) ? first.overview_polyline : undefined;
  const points = isRecord(overview) ? overview.points : undefined;
  return typeof points === 'string' ? points : undefined;
}

export class DirectionsClient {
  /**
   * Held as a function and called for each request, so constructing a client does not touch
   * platform() yet.
   */
  readonly #transport: () => DirectionsTransport;
  readonly #settings: DirectionsSettings;

  constructor(
    transport: () => DirectionsTransport = () => platform().directions,
    settings: DirectionsSettings = buildSettings,
  ) {
    this.#transport = transport;
    this.#settings = settings;
  }

  routeUrl(origin: LatLng, destination: LatLng): string {
    const query = new URLSearchParams({
      origin: pointText(origin),
      destination: pointText(destination),
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'false',
      avoidTolls: 'false',
      alternatives: 'false',
      key: this.#settings.mapsKey,
    });
    return `${this.#settings.mapsApiScheme}://${this.#settings.mapsApiHost}/maps/api/directions/json?${query}`;
  }

  /** Never rejects: a failure comes back as a message, an exception's prefixed with "Exception: ". */
  async drivingRoute(origin: LatLng, destination: LatLng): Promise<RouteResult> {
    // Looking up the transport and building the address happen inside the try as well, so a
    // synchronous throw there also becomes a message.
    try {
      const response = await this.#transport().get(this.routeUrl(origin, destination));
      if (response.status !== 200) {
        return { isRoute: false, message: `Directions request failed with HTTP status ${response.status}` };
      }
      const data = response.data;
      if (!isRecord(data)) return { isRoute: false, message: 'Directions answer is not a JSON object' };
      const status = typeof data.status === 'string' ? data.status : '';
      // Case is ignored for the comparison, but the message keeps the status as received:
      // "zero_results" still sets isNoRoute and reads "Directions status: zero_results".
      if (status.toUpperCase() === 'ZERO_RESULTS') {
        return { isRoute: false, message: `Directions status: ${status}`, isNoRoute: true };
      }
      if (status.toUpperCase() !== 'OK') {
        return { isRoute: false, message: `Directions status: ${status || 'missing'}` };
      }
      const encoded = firstRoutePoints(data);
      // An OK status without a usable polyline is reported as no route too, not as a failed
      // request.
      if (encoded === undefined) return { isRoute: false, message: 'No route found', isNoRoute: true };
      // Precision 5 means the encoded integers are divided by 100000, so 3850000 becomes 38.5.
      const points = decode(encoded, 5).map(([latitude, longitude]) => new LatLng(latitude, longitude));
      // One non-finite coordinate rejects the whole route. Nothing is thrown here, so the prefix
      // is written by hand to match the catch below.
      if (points.some((point) => !Number.isFinite(point.latitude) || !Number.isFinite(point.longitude))) {
        return { isRoute: false, message: 'Exception: The route could not be decoded' };
      }
      return { isRoute: true, points };
    } catch (error) {
      return { isRoute: false, message: `Exception: ${this.#scrub(error)}` };
    }
  }

  /**
   * Replaces the key both as configured and percent-encoded, since an error may quote either: with
   * key "a/b", "?key=a%2Fb" becomes "?key=***". The check for an empty key matters because
   * splitting on "" would put "***" between all characters.
   */
  #scrub(error: unknown): string {
    const text = error instanceof Error ? error.message : String(error);
    const key = this.#settings.mapsKey;
    return key ? text.split(key).join('***').split(encodeURIComponent(key)).join('***') : text;
  }
}
