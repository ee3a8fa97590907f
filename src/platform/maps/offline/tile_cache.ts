/*
 * Holds painted canvases in a map whose insertion order decides which is dropped first. Looking up
 * and painting are separate steps: a lookup never paints, and a render paints even if the tile is
 * already held, so callers should look up first.
 */
import { tileSize } from './mercator';
import { paintTile, type TileOptions } from './tile_painter';

type TileCanvas = HTMLCanvasElement | OffscreenCanvas;

const capacity = 256;

/** Painted tiles, most recently used last; shared by every offline map of the page. */
const tiles = new Map<string, TileCanvas>();

function createCanvas(size: number): TileCanvas | undefined {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(size, size);
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  return canvas;
}

/**
 * Holds everything that changes the picture, such as `15/3/4@2b` with buildings; a new paint
 * option must be added here or tiles would be mixed up.
 */
function keyOf(zoom: number, x: number, y: number, pixelRatio: number, options: TileOptions): string {
  return `${zoom}/${x}/${y}@${pixelRatio}${options.isBuildingsShown ? 'b' : ''}`;
}

export function cachedTile(
  zoom: number,
  x: number,
  y: number,
  pixelRatio: number,
  options: TileOptions,
): TileCanvas | undefined {
  const key = keyOf(zoom, x, y, pixelRatio, options);
  const tile = tiles.get(key);
  if (tile) {
    // Setting an existing key keeps its old position, so it is removed first to move it to the
    // end.
    tiles.delete(key);
    tiles.set(key, tile);
  }
  return tile;
}

/** Paints and keeps the tile; undefined where there is no 2D canvas (as under unit tests). */
export function renderTile(
  zoom: number,
  x: number,
  y: number,
  pixelRatio: number,
  options: TileOptions,
): TileCanvas | undefined {
  const canvas = createCanvas(Math.round(tileSize * pixelRatio));
  const ctx = canvas?.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;
  if (!canvas || !ctx) return undefined;
  paintTile(ctx, zoom, x, y, pixelRatio, options);
  tiles.set(keyOf(zoom, x, y, pixelRatio, options), canvas);
  // Keys are listed in insertion order, so the first one goes. Dropping it only releases the
  // cache's reference; a canvas still held elsewhere stays usable.
  while (tiles.size > capacity) {
    const oldest = tiles.keys().next().value;
    if (oldest === undefined) break;
    tiles.delete(oldest);
  }
  return canvas;
}
