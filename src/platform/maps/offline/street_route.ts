/**
 * Driving routes over the generated street network (A* by travel time: boulevards are faster than
 * local streets). Pure, for the offline map's own use and for the sandbox's Directions.
 */
import type { MapPoint } from '../types';
import { distanceMetres, type WorldPoint } from './mercator';
import { blockUnits, fromUnits, hasStreet, lineClass, nodeAt, toUnits, type StreetClass } from './street_network';

export type StreetRoute = {
  /** From the street point nearest the start to the one nearest the end. */
  readonly points: MapPoint[];
  /**
   * Sum of the stretches between `points`; on a street route the gaps from the requested ends to
   * the street are not counted.
   */
  readonly distanceMetres: number;
  /** False when no street path was found and the route is the straight line. */
  readonly isOnStreets: boolean;
};

/**
 * Relative speeds that turn length into cost: 100 units cost 50 on a boulevard and 100 on a local
 * street.
 */
const speed: Record<StreetClass, number> = { boulevard: 2, avenue: 1.5, street: 1 };
/**
 * Must not be lower than any value in `speed`, or the heuristic would overestimate and the search
 * could stop before finding the quickest route.
 */
const maxSpeed = 2;
/**
 * Limits the crossings settled in one search. On reaching it, the best route found so far is used,
 * or the straight line if there is none.
 */
const maxExpansions = 400_000;
/**
 * Has to exceed every row index so that a key splits back into its two parts; the grid has 2 ** 18
 * rows.
 */
const rowSpan = 2 ** 20;

type Snap = {
  readonly point: WorldPoint;
  /** The two ends of the segment the point lies on, with the travel cost from the point to each. */
  readonly ends: readonly { readonly column: number; readonly row: number; readonly cost: number }[];
  readonly streetClass: StreetClass;
};

function distance(a: WorldPoint, b: WorldPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The nearest point on any street within a few blocks. */
function snap(point: WorldPoint): Snap | undefined {
  // Crossings are shifted off the regular grid, so the nearest street may belong to another cell
  // than the point's own. The window reaches three cells each way; when it holds no street at all,
  // as over wide water, the result is undefined.
  const column = Math.floor(point.x / blockUnits);
  const row = Math.floor(point.y / blockUnits);
  let best: { snap: Snap; distance: number } | undefined;
  for (let r = row - 3; r <= row + 3; r += 1) {
    for (let c = column - 3; c <= column + 3; c += 1) {
      for (const orientation of ['h', 'v'] as const) {
        if (c < 0 || r < 0 || !hasStreet(orientation, c, r)) continue;
        const end = orientation === 'h' ? { column: c + 1, row: r } : { column: c, row: r + 1 };
        const a = nodeAt(c, r);
        const b = nodeAt(end.column, end.row);
        const length = distance(a, b);
        // Position of the perpendicular foot along the segment, clamped so that it stays between
        // the two ends. The zero-length case avoids a division by zero.
        const t =
          length === 0
            ? 0
            : Math.max(0, Math.min(1, ((point.x - a.x) * (b.x - a.x) + (point.y - a.y) * (b.y - a.y)) / length ** 2));
        const on = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
        const away = distance(point, on);
        // On a tie the first segment found stays, which keeps the result repeatable.
        if (best && best.distance <= away) continue;
        const streetClass = lineClass(orientation === 'h' ? r : c);
        const pace = speed[streetClass];
        // Costs are split by position: a quarter of the way along a 128-unit boulevard segment
        // gives 16 to the first end and 48 to the second.
        best = {
          distance: away,
          snap: {
            point: on,
            streetClass,
            ends: [
              { column: c, row: r, cost: (t * length) / pace },
              { ...end, cost: ((1 - t) * length) / pace },
            ],
          },
        };
      }
    }
  }
  return best?.snap;
}

/** A binary min-heap of node keys by priority. */
class Queue {
  /**
   * Parallel arrays: the same index in both is one entry, and the children of entry i sit at 2i +
   * 1 and 2i + 2. Both must change together.
   */
  private readonly keys: number[] = [];
  private readonly priorities: number[] = [];

  get size(): number {
    return this.keys.length;
  }

  /**
   * Moves larger parents down into the gap and writes the new entry once, where it belongs. A key
   * may be queued several times with different priorities.
   */
  push(key: number, priority: number): void {
    const { keys, priorities } = this;
    let index = keys.length;
    keys.push(key);
    priorities.push(priority);
    while (index > 0) {
      const parent = (index - 1) >> 1;
      if ((priorities[parent] as number) <= priority) break;
      keys[index] = keys[parent] as number;
      priorities[index] = priorities[parent] as number;
      index = parent;
    }
    keys[index] = key;
    priorities[index] = priority;
  }

  /**
   * Call only while `size` is above zero. The top is read before the last entry is removed, so a
   * single entry is still returned; otherwise that last entry sinks from the root to its place.
   */
  pop(): number {
    const { keys, priorities } = this;
    const top = keys[0] as number;
    const lastKey = keys.pop() as number;
    const lastPriority = priorities.pop() as number;
    const count = keys.length;
    if (count > 0) {
      let index = 0;
      for (;;) {
        const left = 2 * index + 1;
        if (left >= count) break;
        const right = left + 1;
        const child = right < count && (priorities[right] as number) < (priorities[left] as number) ? right : left;
        if ((priorities[child] as number) >= lastPriority) break;
        keys[index] = keys[child] as number;
        priorities[index] = priorities[child] as number;
        index = child;
      }
      keys[index] = lastKey;
      priorities[index] = lastPriority;
    }
    return top;
  }
}

/**
 * Column 3, row 5 gives 3145733. Keys can outgrow 32 bits, so they are decoded by division and
 * remainder, not by bit operations.
 */
const keyOf = (column: number, row: number) => column * rowSpan + row;
const columnOf = (key: number) => Math.floor(key / rowSpan);
const rowOf = (key: number) => key % rowSpan;

/**
 * A segment is identified by its west or north end, so the ways west and north are looked up from
 * the crossing before this one.
 */
function neighbours(column: number, row: number): { column: number; row: number; streetClass: StreetClass }[] {
  const found: { column: number; row: number; streetClass: StreetClass }[] = [];
  if (hasStreet('h', column, row)) found.push({ column: column + 1, row, streetClass: lineClass(row) });
  if (column > 0 && hasStreet('h', column - 1, row))
    found.push({ column: column - 1, row, streetClass: lineClass(row) });
  if (hasStreet('v', column, row)) found.push({ column, row: row + 1, streetClass: lineClass(column) });
  if (row > 0 && hasStreet('v', column, row - 1)) found.push({ column, row: row - 1, streetClass: lineClass(column) });
  return found;
}

function measure(points: readonly MapPoint[]): number {
  let total = 0;
  for (let index = 1; index < points.length; index += 1) {
    total += distanceMetres(points[index - 1] as MapPoint, points[index] as MapPoint);
  }
  return total;
}

function straight(from: MapPoint, to: MapPoint): StreetRoute {
  const points = [from, to];
  return { points, distanceMetres: measure(points), isOnStreets: false };
}

/** The quickest drive from `from` to `to` along the generated streets. */
export function routeAlongStreets(from: MapPoint, to: MapPoint): StreetRoute {
  const start = snap(toUnits(from));
  const goal = snap(toUnits(to));
  if (!start || !goal) return straight(from, to);

  // Cost still to pay from either end of the goal's segment to the goal itself.
  const goalCost = new Map(goal.ends.map((end) => [keyOf(end.column, end.row), end.cost]));
  // Straight-line distance at top speed never exceeds the real remaining cost, so the first time a
  // crossing is settled its cost is final.
  const heuristic = (point: WorldPoint) => distance(point, goal.point) / maxSpeed;
  const best = new Map<number, number>();
  const previous = new Map<number, number>();
  const queue = new Queue();
  // The search starts from both ends of the start's segment at once, each with the cost of
  // reaching it.
  for (const end of start.ends) {
    const key = keyOf(end.column, end.row);
    if ((best.get(key) ?? Infinity) <= end.cost) continue;
    best.set(key, end.cost);
    queue.push(key, end.cost + heuristic(nodeAt(end.column, end.row)));
  }

  // Both points on the same segment: straight along it, unless a way round is quicker.
  const sameSegment = start.ends.every((end) => goalCost.has(keyOf(end.column, end.row)))
    ? distance(start.point, goal.point) / speed[start.streetClass]
    : Infinity;
  let bestTotal = sameSegment;
  let bestLast: number | undefined;
  const done = new Set<number>();
  let expansions = 0;

  while (queue.size > 0 && expansions < maxExpansions) {
    const key = queue.pop();
    // A cheaper way to a crossing queues it again instead of updating the old entry, so outdated
    // copies surface here and are dropped.
    if (done.has(key)) continue;
    done.add(key);
    expansions += 1;
    const cost = best.get(key) as number;
    const column = columnOf(key);
    const row = rowOf(key);
    const here = nodeAt(column, row);
    // Entries come out in order of estimated total, so nothing left in the queue can beat the best
    // total. A short trip along one segment ends here at once, with `bestLast` unset.
    if (cost + heuristic(here) >= bestTotal) break;
    const toGoal = goalCost.get(key);
    // Reaching one goal end does not finish the search: arriving at cost 40 with 30 to go loses to
    // the other end at 50 with 5 to go.
    if (toGoal !== undefined && cost + toGoal < bestTotal) {
      bestTotal = cost + toGoal;
      bestLast = key;
    }
    for (const next of neighbours(column, row)) {
      const nextKey = keyOf(next.column, next.row);
      if (done.has(nextKey)) continue;
      const there = nodeAt(next.column, next.row);
      const nextCost = cost + distance(here, there) / speed[next.streetClass];
      if (nextCost >= (best.get(nextKey) ?? Infinity)) continue;
      best.set(nextKey, nextCost);
      previous.set(nextKey, key);
      queue.push(nextKey, nextCost + heuristic(there));
    }
  }

  if (bestTotal === Infinity) return straight(from, to);
  // Built backwards from the goal. When the direct way along one segment won, the loop adds no
  // crossing and the path is just the two snapped points.
  const path: WorldPoint[] = [goal.point];
  for (let key = bestLast; key !== undefined; key = previous.get(key)) {
    path.push(nodeAt(columnOf(key), rowOf(key)));
  }
  path.push(start.point);
  path.reverse();
  // A point snapped exactly onto a crossing would appear twice, so near-duplicates are dropped.
  // The first and last points are kept regardless, which guarantees at least two.
  const points = path
    .filter(
      (point, index) =>
        index === 0 || index === path.length - 1 || distance(point, path[index - 1] as WorldPoint) > 1e-6,
    )
    .map(fromUnits);
  return { points, distanceMetres: measure(points), isOnStreets: true };
}
