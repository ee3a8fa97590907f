/*
 * Checks `compressionScale` through the pixel sizes it leads to, covering pictures above, at and
 * below the two minimums.
 */
import { describe, expect, it } from 'vitest';
import { compressionScale } from './canvas_images';

/**
 * `compressionScale` reads only the two minimums; the quality is there to complete the options
 * type.
 */
const bounds = { quality: 85, minWidth: 800, minHeight: 600 };
/**
 * Rounds as `compressToJpeg` does: 3000 x 4000 scales by 800 / 3000, and 1066.67 becomes 1067.
 */
const scaled = (width: number, height: number) => {
  const scale = compressionScale(width, height, bounds);
  return [Math.round(width * scale), Math.round(height * scale)];
};

describe('compressionScale', () => {
  it.each([
    ['a 4:3 landscape stops at both minimums', 4000, 3000, [800, 600]],
    ['a portrait photo stops when its width reaches 800', 3000, 4000, [800, 1067]],
    ['a wide panorama stops when its height reaches 600', 6000, 1500, [2400, 600]],
    ['a picture already at the minimums stays', 800, 600, [800, 600]],
    ['a smaller picture is not enlarged', 640, 480, [640, 480]],
    ['a picture with one side below its minimum stays', 2000, 500, [2000, 500]],
  ])('%s', (_, width, height, expected) => {
    expect(scaled(width, height)).toEqual(expected);
  });
});
