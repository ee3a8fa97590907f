/**
 * A street network made up from the coordinates alone, the same for every caller and every camera:
 * a jittered grid of boulevards about 1.2 km apart, each cell split by one avenue each way and crossed
 * by local streets about 150 m apart, with lagoons and parks from smooth noise. Pure: no DOM, so the
 * sandbox can route over the very streets the offline map draws.
 *
 * Coordinates here are "units": Web Mercator pixels at zoom 17 (about 1.2 m at the equator).
 */
import type { MapPoint } from '../types';
import { fromWorld, toWorld, type WorldPoint } from './mercator';

export const unitsPerWorld = 2 ** 25;
const cellUnits = 1024;
const divisions = 8;
const avenueEvery = 4;
export const blockUnits = cellUnits / divisions;
const maxIndex = unitsPerWorld / blockUnits;

export type StreetClass = 'boulevard' | 'avenue' | 'street';
export type BlockKind = 'water' | 'park' | 'built';
export type Orientation = 'h' | 'v';

export type Street = {
  readonly a: WorldPoint;
  readonly b: WorldPoint;
  readonly streetClass: StreetClass;
  readonly orientation: Orientation;
  /** Index of the grid line the segment runs on. */
  readonly line: number;
  /** Index of the segment along its line. */
  readonly step: number;
};

export type Block = {
  readonly column: number;
  readonly row: number;
  readonly kind: BlockKind;
  /** Corners clockwise from the north-west. */
  readonly corners: readonly [WorldPoint, WorldPoint, WorldPoint, WorldPoint];
};

export type UnitBounds = { readonly minX: number; readonly minY: number; readonly maxX: number; readonly maxY: number };

/** Uniform in [0, 1), from integers only. */
export function hash01(a: number, b: number, seed: number): number {
  let h = Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul((b | 0) + 0x632be5ab, 0x165667b1) ^ Math.imul(seed, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

function valueNoise(x: number, y: number, spacing: number, seed: number): number {
  const gx = Math.floor(x / spacing);
  const gy = Math.floor(y / spacing);
  const fx = smooth(x / spacing - gx);
  const fy = smooth(y / spacing - gy);
  const top = hash01(gx, gy, seed) * (1 - fx) + hash01(gx + 1, gy, seed) * fx;
  const bottom = hash01(gx, gy + 1, seed) * (1 - fx) + hash01(gx + 1, gy + 1, seed) * fx;
  return top * (1 - fy) + bottom * fy;
}

/** Remembers the latest results of a pure function of two grid indices. */
function memoised<T>(compute: (a: number, b: number) => T, capacity: number): (a: number, b: number) => T {
  let entries = new Map<number, T>();
  return (a, b) => {
    const key = a * 4_194_304 + b;
    let value = entries.get(key);
    if (value === undefined) {
      if (entries.size >= capacity) entries = new Map();
      value = compute(a, b);
      entries.set(key, value);
    }
    return value;
  };
}

const majorNode = memoised(
  (i: number, j: number): WorldPoint => ({
    x: i * cellUnits + (hash01(i, j, 1) - 0.5) * 0.36 * cellUnits,
    y: j * cellUnits + (hash01(i, j, 2) - 0.5) * 0.36 * cellUnits,
  }),
  20_000,
);

/** The crossing of vertical line `column` and horizontal line `row`. */
export const nodeAt = memoised(computeNode, 200_000);

function computeNode(column: number, row: number): WorldPoint {
  const i = Math.floor(column / divisions);
  const j = Math.floor(row / divisions);
  const k = column - i * divisions;
  const l = row - j * divisions;
  const u = k / divisions;
  const v = l / divisions;
  const c00 = majorNode(i, j);
  const c10 = majorNode(i + 1, j);
  const c01 = majorNode(i, j + 1);
  const c11 = majorNode(i + 1, j + 1);
  let x = (c00.x * (1 - u) + c10.x * u) * (1 - v) + (c01.x * (1 - u) + c11.x * u) * v;
  let y = (c00.y * (1 - u) + c10.y * u) * (1 - v) + (c01.y * (1 - u) + c11.y * u) * v;
  // Crossings of two local streets wander a little; those on a boulevard or avenue stay on its line.
  if (k % avenueEvery !== 0 && l % avenueEvery !== 0) {
    x += (hash01(column, row, 3) - 0.5) * 0.22 * blockUnits;
    y += (hash01(column, row, 4) - 0.5) * 0.22 * blockUnits;
  }
  return { x, y };
}

export function lineClass(line: number): StreetClass {
  if (line % divisions === 0) return 'boulevard';
  return line % avenueEvery === 0 ? 'avenue' : 'street';
}

/** What fills the block between columns `column`..`column + 1` and rows `row`..`row + 1`. */
export const blockKind = memoised(computeBlockKind, 200_000);

function computeBlockKind(column: number, row: number): BlockKind {
  const kind = areaKind(column, row);
  return kind === 'built' && hash01(column, row, 14) < 0.035 ? 'park' : kind;
}

/** Lagoons and large parks only, without the small squares scattered between blocks. */
export function areaKind(column: number, row: number): BlockKind {
  const x = (column + 0.5) * blockUnits;
  const y = (row + 0.5) * blockUnits;
  const water = 0.7 * valueNoise(x, y, 7 * cellUnits, 101) + 0.3 * valueNoise(x, y, 2 * cellUnits, 102);
  if (water < 0.3) return 'water';
  return valueNoise(x, y, 1.5 * cellUnits, 13) > 0.8 ? 'park' : 'built';
}

/** The segment from (`column`, `row`) one step east ('h') or south ('v'), if there is a street. */
export function hasStreet(orientation: Orientation, column: number, row: number): boolean {
  const line = orientation === 'h' ? row : column;
  const streetClass = lineClass(line);
  if (streetClass === 'boulevard') return true;
  const sides =
    orientation === 'h'
      ? [blockKind(column, row - 1), blockKind(column, row)]
      : [blockKind(column - 1, row), blockKind(column, row)];
  // Avenues bridge parks and run along water; local streets only serve built blocks.
  return streetClass === 'avenue' ? sides.some((kind) => kind !== 'water') : sides.includes('built');
}

function segment(orientation: Orientation, column: number, row: number): Street {
  const isEast = orientation === 'h';
  return {
    a: nodeAt(column, row),
    b: isEast ? nodeAt(column + 1, row) : nodeAt(column, row + 1),
    streetClass: lineClass(isEast ? row : column),
    orientation,
    line: isEast ? row : column,
    step: isEast ? column : row,
  };
}

/** Index range of the grid lines that can reach into the bounds (nodes move less than a block). */
function indexRange(min: number, max: number): [number, number] {
  const first = Math.max(0, Math.floor(min / blockUnits) - 2);
  const last = Math.min(maxIndex - 1, Math.ceil(max / blockUnits) + 1);
  return [first, last];
}

export function streetsIn(bounds: UnitBounds): Street[] {
  const [c0, c1] = indexRange(bounds.minX, bounds.maxX);
  const [r0, r1] = indexRange(bounds.minY, bounds.maxY);
  const streets: Street[] = [];
  for (let row = r0; row <= r1; row += 1) {
    for (let column = c0; column <= c1; column += 1) {
      if (column < c1 && hasStreet('h', column, row)) streets.push(segment('h', column, row));
      if (row < r1 && hasStreet('v', column, row)) streets.push(segment('v', column, row));
    }
  }
  return streets;
}

export function blocksIn(bounds: UnitBounds): Block[] {
  const [c0, c1] = indexRange(bounds.minX, bounds.maxX);
  const [r0, r1] = indexRange(bounds.minY, bounds.maxY);
  const blocks: Block[] = [];
  for (let row = r0; row < r1; row += 1) {
    for (let column = c0; column < c1; column += 1) {
      blocks.push({
        column,
        row,
        kind: blockKind(column, row),
        corners: [nodeAt(column, row), nodeAt(column + 1, row), nodeAt(column + 1, row + 1), nodeAt(column, row + 1)],
      });
    }
  }
  return blocks;
}

const boulevardNames = [
  'de la Paix',
  'de la République',
  "de l'Indépendance",
  'de la Lagune',
  'du Port',
  'de la Liberté',
  'du Littoral',
  'des Nations',
  "de l'Aéroport",
  'du Général de Gaulle',
  'de Marseille',
  'de la Corniche',
  'du Cinquantenaire',
  'Latrille',
];
const avenueNames = [
  'des Palmiers',
  'des Flamboyants',
  'du Marché',
  'des Manguiers',
  'de la Gare',
  'des Jardins',
  'du Stade',
  'des Cocotiers',
  'du Lycée',
  'des Artisans',
  'du Commerce',
  'des Pêcheurs',
  'des Fromagers',
  'de la Mosquée',
  "de l'Église",
  'du Baobab',
  'des Écoles',
  'du Château d’Eau',
  'des Acacias',
  'de la Poste',
];

function pick<T>(list: readonly T[], value: number): T {
  return list[Math.floor(value * list.length) % list.length] as T;
}

/** A street keeps its name for about ten kilometres of its line. */
export function streetName(street: Pick<Street, 'streetClass' | 'orientation' | 'line' | 'step'>): string {
  const seed = street.orientation === 'h' ? 21 : 22;
  const stretch = Math.floor(street.step / (divisions * 8));
  const value = hash01(street.line, stretch, seed);
  switch (street.streetClass) {
    case 'boulevard':
      return `${value < 0.5 ? 'Boulevard' : 'Avenue'} ${pick(boulevardNames, hash01(street.line, stretch, seed + 10))}`;
    case 'avenue':
      return `Rue ${pick(avenueNames, value)}`;
    case 'street':
      return `Rue ${String.fromCharCode(65 + Math.floor(value * 26))} ${1 + Math.floor(hash01(street.line, stretch, seed + 20) * 300)}`;
  }
}

export function toUnits(point: MapPoint): WorldPoint {
  const world = toWorld(point);
  return { x: world.x * unitsPerWorld, y: world.y * unitsPerWorld };
}

export function fromUnits(point: WorldPoint): MapPoint {
  return fromWorld({ x: point.x / unitsPerWorld, y: point.y / unitsPerWorld });
}
