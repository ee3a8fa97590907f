/*
 * Answers directions requests without a network. Each request is recorded, then settled from the
 * scripted answers, left waiting in manual mode, or given a straight route made from its own
 * address.
 */
import { encode } from '@googlemaps/polyline-codec';
import type { DirectionsResponse, DirectionsTransport } from './types';

type Pending = { readonly url: string; resolve(response: DirectionsResponse): void; reject(error: unknown): void };

export type MemoryDirections = DirectionsTransport & {
  /** Every address asked for, in order. */
  readonly requests: readonly string[];
  /**
   * Answers of the next requests, in order; an Error rejects. Once empty, a request answers a
   * straight route between its two points, unless `isManual`, where it waits for `answerNext`.
   */
  answers: (DirectionsResponse | Error)[];
  isManual: boolean;
  /** Answers a waiting request, the oldest unless told otherwise. */
  answerNext(answer: DirectionsResponse | Error, which?: 'oldest' | 'newest'): void;
};

/**
 * `status` goes into the body, while the HTTP status stays 200. With no points, `routes` is an
 * empty list.
 */
export function directionsAnswer(points: readonly (readonly [number, number])[], status = 'OK'): DirectionsResponse {
  const routes =
    points.length > 0
      ? [
          {
            overview_polyline: {
              points: encode(
                points.map(([a, b]) => [a, b]),
                5,
              ),
            },
          },
        ]
      : [];
  return { status: 200, data: { status, routes } };
}

/**
 * Reads "lat,lng"-style pairs from the query: `origin=5.3,-4` becomes [5.3, -4], and a missing
 * parameter becomes [0, 0].
 */
function straightRoute(url: string): DirectionsResponse {
  const query = new URL(url).searchParams;
  const point = (name: string) => (query.get(name) ?? '0,0').split(',').map(Number) as [number, number];
  return directionsAnswer([point('origin'), point('destination')]);
}

export function createMemoryDirections(): MemoryDirections {
  const requests: string[] = [];
  const waiting: Pending[] = [];
  const settle = (pending: Pending, answer: DirectionsResponse | Error) =>
    answer instanceof Error ? pending.reject(answer) : pending.resolve(answer);
  // `get` reads `answers` and `isManual` from this object at each call, so a test may replace
  // either between requests.
  const directions: MemoryDirections = {
    requests,
    answers: [],
    isManual: false,
    get(url) {
      requests.push(url);
      return new Promise((resolve, reject) => {
        const pending = { url, resolve, reject };
        // A scripted answer wins even in manual mode.
        const scripted = directions.answers.shift();
        if (scripted) settle(pending, scripted);
        else if (directions.isManual) waiting.push(pending);
        else resolve(straightRoute(url));
      });
    },
    answerNext(answer, which = 'oldest') {
      // Taking the newest first lets a test deliver answers out of order.
      const pending = which === 'oldest' ? waiting.shift() : waiting.pop();
      if (!pending) throw new Error('No directions request is waiting');
      settle(pending, answer);
    },
  };
  return directions;
}
