import { describe, expect, it } from 'vitest';
import {
  arrowTip,
  isThirdCardDone,
  laneDashStarts,
  paintArgent,
  paintDocuments,
  paintVehicule,
  sparklePositions,
} from './onboarding_painters';

/** A canvas context that records the texts it is asked to write and accepts every other call. */
function recordingContext() {
  const texts: string[] = [];
  const gradient = { addColorStop: () => undefined };
  const target: Record<string, unknown> = {
    fillText: (text: string) => texts.push(text),
    measureText: (text: string) => ({ width: text.length * 5 }),
    createRadialGradient: () => gradient,
  };
  const ctx = new Proxy(target, {
    get: (object, key: string) => (key in object ? object[key] : () => undefined),
    set: (object, key: string, value) => {
      object[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, texts };
}

describe('onboarding pictures', () => {
  it.each([
    [0, false],
    [0.4, false],
    [0.4001, true],
    [1, true],
  ])('third card at t = %d done: %s', (t, isDone) => {
    expect(isThirdCardDone(t)).toBe(isDone);
  });

  it('raises the arrow tip from cy - 40 towards cy - 55 over a cycle', () => {
    expect(arrowTip(100, 200, 0)).toEqual([140, 160]);
    expect(arrowTip(100, 200, 0.999)[1]).toBeCloseTo(145.015);
  });

  it('starts the first sparkle on the right of the big coin and spaces the five evenly', () => {
    const sparkles = sparklePositions(100, 200, 0);
    expect(sparkles).toHaveLength(5);
    expect(sparkles[0]?.[0]).toBeCloseTo(210);
    expect(sparkles[0]?.[1]).toBeCloseTo(190);
    expect(sparklePositions(100, 200, 0.2)[0]?.[0]).toBeCloseTo(sparkles[1]?.[0] ?? NaN);
  });

  it.each([
    [375, 340],
    [381, 380],
    [21, 20],
  ])('the last lane dash of a %d px road starts at %d', (width, last) => {
    expect(laneDashStarts(width).at(-1)).toBe(last);
  });

  it('writes the wordmark, the checklist and the coins', () => {
    const vehicle = recordingContext();
    paintVehicule(vehicle.ctx, 375, 280, 0);
    expect(vehicle.texts).toEqual(['ZELVO']);
    const documents = recordingContext();
    paintDocuments(documents.ctx, 375, 280, 0.5);
    expect(documents.texts).toEqual([
      'Mes Documents',
      'Permis de conduire',
      "Piece d'identite",
      'Carte grise',
      'Soumettre',
    ]);
    const money = recordingContext();
    paintArgent(money.ctx, 375, 280, 0);
    expect(money.texts).toEqual(['100F', '50F', 'CFA', '500', 'XOF']);
  });
});
