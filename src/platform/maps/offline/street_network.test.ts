/*
 * Checks that the generated streets and blocks depend on position alone, not on the window they
 * are requested through. It builds square windows around real coordinates, then compares
 * overlapping ones or looks at which classes and kinds turn up. No street data is stored here: the
 * expectations are minimum counts and properties that must hold.
 */
import { describe, expect, it } from 'vitest';
import { blocksIn, nodeAt, streetName, streetsIn, toUnits } from './street_network';

function around(point: { latitude: number; longitude: number }, half: number) {
  const at = toUnits(point);
  return { minX: at.x - half, minY: at.y - half, maxX: at.x + half, maxY: at.y + half };
}

describe('generated street network', () => {
  it('gives the same streets and blocks whatever window is asked for', () => {
    const wide = around({ latitude: 5.3364, longitude: -4.0267 }, 1500);
    // Lies wholly inside the wide window, with its left edge 700 units in and one horizontal edge
    // 900 units in, so whatever it returns must also be in the wide result.
    const narrow = { ...wide, minX: wide.minX + 700, maxY: wide.maxY - 900 };
    const key = (street: { a: { x: number; y: number }; b: { x: number; y: number }; streetClass: string }) =>
      `${street.a.x},${street.a.y},${street.b.x},${street.b.y},${street.streetClass},${streetName(street as never)}`;
    const wideStreets = new Set(streetsIn(wide).map(key));
    const narrowStreets = streetsIn(narrow).map(key);
    expect(narrowStreets.length).toBeGreaterThan(50);
    for (const street of narrowStreets) expect(wideStreets.has(street)).toBe(true);

    const wideBlocks = new Map(blocksIn(wide).map((block) => [`${block.column}/${block.row}`, block]));
    // Blocks are matched by column and row and then compared in full, so a shape or kind that
    // shifts with the window fails here.
    for (const block of blocksIn(narrow)) expect(wideBlocks.get(`${block.column}/${block.row}`)).toEqual(block);
    expect(nodeAt(123456, 98765)).toEqual(nodeAt(123456, 98765));
  });

  it.each([
    ['Abidjan', 5.3364, -4.0267],
    ['Bouaké', 7.69, -5.03],
    ['Paris', 48.8566, 2.3522],
    ['Sydney', -33.86, 151.21],
    ['near the antimeridian', 10, 179.95],
  ])('has streets of every class somewhere around %s', (_name, latitude, longitude) => {
    const streets = streetsIn(around({ latitude, longitude }, 2500));
    const classes = new Set(streets.map((street) => street.streetClass));
    expect(classes.has('boulevard')).toBe(true);
    expect(classes.has('avenue')).toBe(true);
    expect(streets.length).toBeGreaterThan(100);
  });

  it('has land, water and parks in a wide enough area', () => {
    const kinds = new Set(
      blocksIn(around({ latitude: 5.3364, longitude: -4.0267 }, 12_000)).map((block) => block.kind),
    );
    // Set equality works both ways: a missing kind fails, and so does an unexpected fourth.
    expect(kinds).toEqual(new Set(['built', 'park', 'water']));
  });
});
