/**
 * Paints one square tile of the offline map from the generated network: land, water, parks, blocks
 * with their buildings, streets in three classes and their names. A tile draws every feature that
 * reaches into it, so neighbouring tiles meet without seams, labels included.
 */
import { tileSize } from './mercator';
import {
  areaKind,
  blocksIn,
  blockUnits,
  hash01,
  nodeAt,
  hasStreet,
  streetName,
  streetsIn,
  unitsPerWorld,
  type Block,
  type Street,
  type StreetClass,
  type UnitBounds,
} from './street_network';
import type { WorldPoint } from './mercator';

export const mapColours = {
  land: '#f0ede6',
  built: '#e7e3db',
  building: '#dcd6cc',
  buildingEdge: '#cfc8bb',
  park: '#c6e6bd',
  water: '#9fcdf2',
  label: '#4d5156',
  halo: '#ffffff',
} as const;

/**
 * `base` is the width in pixels at zoom 16, `min` the narrowest width, and `fromZoom` the zoom
 * below which the class is not drawn.
 */
const roadStyle: Record<StreetClass, { fill: string; casing: string; base: number; min: number; fromZoom: number }> = {
  street: { fill: '#ffffff', casing: '#d4cfc6', base: 7, min: 1, fromZoom: 12.5 },
  avenue: { fill: '#ffffff', casing: '#c2bcb0', base: 11.5, min: 1.5, fromZoom: 12.5 },
  boulevard: { fill: '#ffe39a', casing: '#e2bd5e', base: 13, min: 1.5, fromZoom: 0 },
};

/**
 * The boulevard value also switches labelling on as a whole in `paintTile`, so it has to stay the
 * lowest of the three.
 */
const labelFromZoom: Record<StreetClass, number> = { boulevard: 14, avenue: 15, street: 15.25 };

/** Road width in screen pixels; the same at every latitude so that tiles join. */
export function roadWidth(streetClass: StreetClass, zoom: number): number {
  const style = roadStyle[streetClass];
  // Widths double with each zoom level: an avenue is 23 pixels at zoom 17, a boulevard would be 52
  // at zoom 18 but stops at 48, and a street at zoom 13 is raised from 0.875 to 1.
  return Math.min(48, Math.max(style.min, style.base * 2 ** (zoom - 16)));
}

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export type TileOptions = { readonly isBuildingsShown: boolean };

/**
 * At zoom 17 a tile covers 256 units, two blocks, so tile 3 runs from 768 to 1024. A neighbour
 * starts exactly where this one ends.
 */
export function tileUnitBounds(zoom: number, tileX: number, tileY: number): UnitBounds {
  const unitsPerPixel = unitsPerWorld / (tileSize * 2 ** zoom);
  return {
    minX: tileX * tileSize * unitsPerPixel,
    minY: tileY * tileSize * unitsPerPixel,
    maxX: (tileX + 1) * tileSize * unitsPerPixel,
    maxY: (tileY + 1) * tileSize * unitsPerPixel,
  };
}

function grow(bounds: UnitBounds, by: number): UnitBounds {
  return { minX: bounds.minX - by, minY: bounds.minY - by, maxX: bounds.maxX + by, maxY: bounds.maxY + by };
}

/**
 * Adds a closed shape to the current path without starting a new one, so callers can gather many
 * quads and fill them in one go.
 */
function quadPath(ctx: Context, corners: readonly WorldPoint[]): void {
  const [first, ...rest] = corners;
  if (!first) return;
  ctx.moveTo(first.x, first.y);
  for (const corner of rest) ctx.lineTo(corner.x, corner.y);
  ctx.closePath();
}

function lerp(a: WorldPoint, b: WorldPoint, t: number): WorldPoint {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** The quad shrunk towards its centre by `by` units. */
function inset(corners: Block['corners'], by: number): WorldPoint[] {
  const cx = (corners[0].x + corners[1].x + corners[2].x + corners[3].x) / 4;
  const cy = (corners[0].y + corners[1].y + corners[2].y + corners[3].y) / 4;
  return corners.map((corner) => {
    const dx = cx - corner.x;
    const dy = cy - corner.y;
    // A corner lying on the centre has no direction; dividing by 1 then leaves it where it is.
    const length = Math.hypot(dx, dy) || 1;
    // Moving a square's corner by 10 × √2 along the diagonal shifts each edge by 10. The limit of
    // 45% of the way to the centre stops small blocks from turning inside out.
    const step = Math.min(by * Math.SQRT2, length * 0.45);
    return { x: corner.x + (dx / length) * step, y: corner.y + (dy / length) * step };
  });
}

/** Buildings along the edges of a block, a courtyard left free in the middle. */
function buildingLots(block: Block, margin: number): WorldPoint[][] {
  const [nw, ne, se, sw] = inset(block.corners, margin) as [WorldPoint, WorldPoint, WorldPoint, WorldPoint];
  const lots: WorldPoint[][] = [];
  // Three or four lots per row, fixed by the block's indices, so each tile that shows the block
  // draws the same buildings.
  const columns = 3 + Math.floor(hash01(block.column, block.row, 31) * 2);
  // Two rows, in fractions of the block's height; the strip from 0.42 to 0.58 between them is the
  // courtyard.
  for (const [v0, v1] of [
    [0, 0.42],
    [0.58, 1],
  ] as const) {
    for (let index = 0; index < columns; index += 1) {
      // Leaves out roughly 18% of the lots. The multipliers give every lot its own pair of hash
      // inputs, as `index` stays below 8 and the row flag below 2.
      if (hash01(block.column * 8 + index, block.row * 2 + (v0 === 0 ? 0 : 1), 32) < 0.18) continue;
      const u0 = index / columns + 0.02;
      const u1 = (index + 1) / columns - 0.02;
      // The outer edge stays on the street side and only the courtyard side moves. A depth of 0.55
      // gives 0 to 0.231 in the first row and 0.769 to 1 in the second.
      const depth = 0.55 + hash01(block.column + index, block.row, 33) * 0.45;
      const inner0 = v0 === 0 ? v0 : v1 - (v1 - v0) * depth;
      const inner1 = v0 === 0 ? v0 + (v1 - v0) * depth : v1;
      // Interpolates along the top and bottom edges, then between them, so lots follow the slant
      // of an irregular block.
      const at = (u: number, v: number) => lerp(lerp(nw, ne, u), lerp(sw, se, u), v);
      lots.push([at(u0, inner0), at(u1, inner0), at(u1, inner1), at(u0, inner1)]);
    }
  }
  return lots;
}

/**
 * Expects the transform that maps units to pixels. Each layer covers the one before it: water and
 * parks, then built ground from zoom 14, then buildings from zoom 16 if they are wanted.
 */
function paintAreas(ctx: Context, bounds: UnitBounds, zoom: number, unitsPerPixel: number, options: TileOptions): void {
  const blocks = blocksIn(grow(bounds, 2 * unitsPerPixel));
  for (const [kind, colour] of [
    ['water', mapColours.water],
    ['park', mapColours.park],
  ] as const) {
    ctx.beginPath();
    for (const block of blocks) if (block.kind === kind) quadPath(ctx, block.corners);
    ctx.fillStyle = colour;
    ctx.fill();
  }
  if (zoom < 14) return;
  // Every built block gives way by half an avenue plus 1.5 pixels, whichever streets border it:
  // 7.25 pixels at zoom 16, converted to units.
  const margin = (roadWidth('avenue', zoom) / 2 + 1.5) * unitsPerPixel;
  ctx.beginPath();
  for (const block of blocks) if (block.kind === 'built') quadPath(ctx, inset(block.corners, margin));
  ctx.fillStyle = mapColours.built;
  ctx.fill();
  if (zoom < 16 || !options.isBuildingsShown) return;
  ctx.beginPath();
  for (const block of blocks) {
    if (block.kind !== 'built') continue;
    for (const lot of buildingLots(block, margin + 2 * unitsPerPixel)) quadPath(ctx, lot);
  }
  ctx.fillStyle = mapColours.building;
  ctx.fill();
  // Line widths are in units under this transform, so this is an outline of one pixel.
  ctx.lineWidth = unitsPerPixel;
  ctx.strokeStyle = mapColours.buildingEdge;
  ctx.stroke();
}

/**
 * Wide views: water and large parks sampled on a raster; boulevards, and avenues when close enough.
 * Further out only every fourth boulevard shows (zoom 10), then every sixteenth, as a region's arteries.
 */
function paintOverview(ctx: Context, bounds: UnitBounds, zoom: number, unitsPerPixel: number): Street[] {
  // Samples are never finer than a block, nor smaller than four pixels, which limits the work in
  // wide views.
  const step = Math.max(4 * unitsPerPixel, blockUnits);
  // Neighbouring squares overlap by a quarter pixel so that no hairline of land shows between
  // them.
  const overlap = unitsPerPixel / 4;
  // Starting on a multiple of `step` rather than at the tile's edge makes adjacent tiles sample
  // the same squares and agree along their border.
  for (let y = Math.floor(bounds.minY / step) * step; y < bounds.maxY; y += step) {
    for (let x = Math.floor(bounds.minX / step) * step; x < bounds.maxX; x += step) {
      const kind = areaKind(Math.floor((x + step / 2) / blockUnits), Math.floor((y + step / 2) / blockUnits));
      if (kind === 'built' || (kind === 'park' && zoom < 10)) continue;
      ctx.fillStyle = kind === 'water' ? mapColours.water : mapColours.park;
      ctx.fillRect(x, y, step + overlap, step + overlap);
    }
  }
  if (zoom < 8) return [];
  const streets: Street[] = [];
  // Spacing of the drawn lines in grid lines. It must be a multiple of 8, or the selected lines
  // would not be boulevards.
  const cell = zoom < 10 ? 128 : zoom < 11 ? 32 : 8;
  const lineStep = zoom >= roadStyle.avenue.fromZoom ? 4 : cell;
  const first = (min: number) => Math.max(0, Math.floor(min / blockUnits / cell) - 1) * cell;
  const last = (max: number) => Math.ceil(max / blockUnits / cell + 1) * cell;
  const [c0, c1, r0, r1] = [first(bounds.minX), last(bounds.maxX), first(bounds.minY), last(bounds.maxY)];
  for (const orientation of ['h', 'v'] as const) {
    const [l0, l1, s0, s1] = orientation === 'h' ? [r0, r1, c0, c1] : [c0, c1, r0, r1];
    for (let line = l0; line <= l1; line += lineStep) {
      const isBoulevard = line % 8 === 0;
      // A boulevard is straight across a cell and has no gaps, so one segment spans eight blocks.
      // An avenue can be interrupted by water and is checked block by block.
      const run = isBoulevard ? 8 : 1;
      for (let along = s0; along < s1; along += run) {
        if (!isBoulevard && !(orientation === 'h' ? hasStreet('h', along, line) : hasStreet('v', line, along)))
          continue;
        const at = (index: number) => (orientation === 'h' ? nodeAt(index, line) : nodeAt(line, index));
        streets.push({
          a: at(along),
          b: at(along + run),
          streetClass: isBoulevard ? 'boulevard' : 'avenue',
          orientation,
          line,
          step: along,
        });
      }
    }
  }
  return streets;
}

function paintStreets(ctx: Context, streets: readonly Street[], zoom: number, unitsPerPixel: number): void {
  // Painted from the smallest class to the largest, so that boulevards lie on top at crossings.
  const classes = (['street', 'avenue', 'boulevard'] as const).filter(
    (streetClass) => zoom >= roadStyle[streetClass].fromZoom,
  );
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const hasCasing = zoom >= 13;
  // All outlines are drawn before any fill; otherwise the outline of one street would cut across
  // the surface of another where they meet.
  for (const pass of hasCasing ? (['casing', 'fill'] as const) : (['fill'] as const)) {
    for (const streetClass of classes) {
      const style = roadStyle[streetClass];
      ctx.beginPath();
      for (const street of streets) {
        if (street.streetClass !== streetClass) continue;
        ctx.moveTo(street.a.x, street.a.y);
        ctx.lineTo(street.b.x, street.b.y);
      }
      const width = roadWidth(streetClass, zoom);
      ctx.lineWidth = (pass === 'casing' ? width + 1.6 : width) * unitsPerPixel;
      // Without outlines the single stroke takes the casing colour, which is darker than the fill.
      ctx.strokeStyle = pass === 'casing' ? style.casing : hasCasing ? style.fill : style.casing;
      ctx.stroke();
    }
  }
}

type Label = {
  readonly text: string;
  readonly at: WorldPoint;
  readonly angle: number;
  /**
   * Length of the labelled run in pixels, whereas `at` is in units; `paintLabels` compares it with
   * the width of the text.
   */
  readonly length: number;
  readonly streetClass: StreetClass;
};

/** Labels of the straight runs of boulevards and avenues (one cell long) and of local segments. */
function labelsIn(bounds: UnitBounds, zoom: number, unitsPerPixel: number): Label[] {
  const labels: Label[] = [];
  const add = (
    a: WorldPoint,
    b: WorldPoint,
    street: Pick<Street, 'streetClass' | 'orientation' | 'line' | 'step'>,
    t: number,
  ) => {
    const at = lerp(a, b, t);
    // Judged by the label's centre alone. The bounds passed in are wider than the tile, so a name
    // centred next door but reaching in is painted on both sides of the border.
    if (at.x < bounds.minX || at.x > bounds.maxX || at.y < bounds.minY || at.y > bounds.maxY) return;
    let angle = Math.atan2(b.y - a.y, b.x - a.x);
    // Turns the text by half a circle where it would be upside down: 170° becomes -10°, and -100°
    // becomes 80°.
    if (angle > Math.PI / 2) angle -= Math.PI;
    if (angle <= -Math.PI / 2) angle += Math.PI;
    labels.push({
      text: streetName(street),
      at,
      angle,
      length: Math.hypot(b.x - a.x, b.y - a.y) / unitsPerPixel,
      streetClass: street.streetClass,
    });
  };
  // 1024 units and 8 grid lines make one cell of the network; these numbers must change together
  // with the sizes there.
  const c0 = Math.max(0, Math.floor(bounds.minX / 1024) - 1) * 8;
  const c1 = Math.ceil(bounds.maxX / 1024 + 1) * 8;
  const r0 = Math.max(0, Math.floor(bounds.minY / 1024) - 1) * 8;
  const r1 = Math.ceil(bounds.maxY / 1024 + 1) * 8;
  // Offset 0 picks the boulevards at the cell borders, 4 the avenues halfway between them.
  for (const offset of [0, 4]) {
    const streetClass = offset === 0 ? 'boulevard' : 'avenue';
    if (zoom < labelFromZoom[streetClass]) continue;
    for (let line = r0 + offset; line <= r1; line += 8) {
      for (let step = c0; step < c1; step += 8) {
        if (!hasStreet('h', step + 2, line)) continue;
        add(nodeAt(step, line), nodeAt(step + 8, line), { streetClass, orientation: 'h', line, step }, 0.31);
      }
    }
    for (let line = c0 + offset; line <= c1; line += 8) {
      for (let step = r0; step < r1; step += 8) {
        if (!hasStreet('v', line, step + 5)) continue;
        add(nodeAt(line, step), nodeAt(line, step + 8), { streetClass, orientation: 'v', line, step }, 0.69);
      }
    }
  }
  if (zoom >= 16.75) {
    for (const street of streetsIn(bounds)) {
      // Names every other block, alternating with the line number: odd lines use odd steps, even
      // lines even ones.
      if (street.streetClass !== 'street' || (street.step + street.line) % 2 !== 0) continue;
      add(street.a, street.b, street, 0.5);
    }
  } else if (zoom >= labelFromZoom.street) {
    // Blocks are too short for a name: it goes along two of them, over the crossing between.
    for (const street of streetsIn(bounds)) {
      if (street.streetClass !== 'street' || street.step % 2 !== 0 || (street.step / 2 + street.line) % 3 !== 0)
        continue;
      const next =
        street.orientation === 'h'
          ? hasStreet('h', street.step + 1, street.line)
          : hasStreet('v', street.line, street.step + 1);
      if (!next) continue;
      const end =
        street.orientation === 'h' ? nodeAt(street.step + 2, street.line) : nodeAt(street.line, street.step + 2);
      add(street.a, end, street, 0.5);
    }
  }
  return labels;
}

function paintLabels(
  ctx: Context,
  labels: readonly Label[],
  bounds: UnitBounds,
  unitsPerPixel: number,
  pixelRatio: number,
): void {
  // Switches from units back to pixels so that font sizes and halo width are plain pixels; label
  // positions are therefore converted by hand below.
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const label of labels) {
    const size = label.streetClass === 'street' ? 10 : 11;
    ctx.font = `${label.streetClass === 'boulevard' ? 600 : 500} ${size}px Roboto, "Noto Sans", "DejaVu Sans", Arial, sans-serif`;
    // The font must be set before measuring. A name needs 7 spare pixels at each end, so a
    // 90-pixel text is skipped on a run shorter than 104.
    if (ctx.measureText(label.text).width + 14 > label.length) continue;
    ctx.save();
    ctx.translate((label.at.x - bounds.minX) / unitsPerPixel, (label.at.y - bounds.minY) / unitsPerPixel);
    ctx.rotate(label.angle);
    // The halo goes first, since stroking after the fill would cover part of the letters.
    ctx.lineWidth = 3;
    ctx.strokeStyle = mapColours.halo;
    ctx.strokeText(label.text, 0, 0);
    ctx.fillStyle = label.streetClass === 'boulevard' ? '#5b4a1c' : mapColours.label;
    ctx.fillText(label.text, 0, 0);
    ctx.restore();
  }
}

/** Paints the tile into a context of `tileSize * pixelRatio` square pixels. */
export function paintTile(
  ctx: Context,
  zoom: number,
  tileX: number,
  tileY: number,
  pixelRatio: number,
  options: TileOptions,
): void {
  const bounds = tileUnitBounds(zoom, tileX, tileY);
  const unitsPerPixel = (bounds.maxX - bounds.minX) / tileSize;
  const scale = pixelRatio / unitsPerPixel;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.fillStyle = mapColours.land;
  ctx.fillRect(0, 0, tileSize, tileSize);
  // From here on shapes are given in units, with the tile's north-west corner landing on the
  // canvas origin.
  ctx.setTransform(scale, 0, 0, scale, -bounds.minX * scale, -bounds.minY * scale);
  // The widest road with its outline reaches 24.8 pixels from its centre line, so 30 is enough to
  // catch roads that run just outside the tile.
  const roadMargin = 30 * unitsPerPixel;
  if (zoom >= 13) {
    paintAreas(ctx, bounds, zoom, unitsPerPixel, options);
    paintStreets(ctx, streetsIn(grow(bounds, roadMargin)), zoom, unitsPerPixel);
  } else {
    paintStreets(ctx, paintOverview(ctx, bounds, zoom, unitsPerPixel), zoom, unitsPerPixel);
  }
  // Labels come last, over all streets, and leave the context in the pixel transform.
  if (zoom >= labelFromZoom.boulevard) {
    paintLabels(
      ctx,
      labelsIn(grow(bounds, 220 * unitsPerPixel), zoom, unitsPerPixel),
      bounds,
      unitsPerPixel,
      pixelRatio,
    );
  }
}
