import type { IconAnchor, MapMarker } from '../types';
import { cssPixels } from '../offline/drawing';

const sizes = new Map<string, Promise<{ width: number; height: number }>>();

/** A picture's natural size, loaded once per URL; a picture that does not load counts as square. */
function naturalSize(url: string): Promise<{ width: number; height: number }> {
  let size = sizes.get(url);
  if (!size) {
    size = new Promise((resolve) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth || 1, height: image.naturalHeight || 1 });
      image.onerror = () => resolve({ width: 1, height: 1 });
      image.src = url;
    });
    sizes.set(url, size);
  }
  return size;
}

export type SizedIcon = { url: string; width: number; height: number; anchor: { x: number; y: number } };

/** The marker's picture in CSS pixels with its anchor point, for the Google views. */
export async function sizedPicture(marker: MapMarker, url: string, width: number): Promise<SizedIcon> {
  const natural = await naturalSize(url);
  const shownWidth = cssPixels(width);
  const shownHeight = (shownWidth * natural.height) / natural.width;
  const anchor: IconAnchor = marker.anchor ?? { x: 0.5, y: 1 };
  return {
    url,
    width: shownWidth,
    height: shownHeight,
    anchor: { x: anchor.x * shownWidth, y: anchor.y * shownHeight },
  };
}

/** A hue as the RGB colour the phone's default pin is tinted with. */
export function hueToRgb(hue: number): { r: number; g: number; b: number; a: number } {
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = 1 - Math.abs((h % 2) - 1);
  const [r, g, b] =
    h < 1 ? [1, x, 0] : h < 2 ? [x, 1, 0] : h < 3 ? [0, 1, x] : h < 4 ? [0, x, 1] : h < 5 ? [x, 0, 1] : [1, 0, x];
  return { r: Math.round(r * 255), g: Math.round(g * 255), b: Math.round(b * 255), a: 1 };
}
