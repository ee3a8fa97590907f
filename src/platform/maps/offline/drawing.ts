/** Small drawing helpers shared by the offline map's pieces. */

/**
 * Sizes given in device pixels (marker pictures, line widths, as the phone's map takes them) in CSS
 * pixels. Phones have at least two device pixels per CSS pixel; a desktop screen with one would
 * otherwise show everything twice as large as on a phone.
 */
export function cssPixels(devicePixels: number): number {
  const ratio = typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1;
  return devicePixels / Math.min(4, Math.max(2, ratio));
}

/** 0xAARRGGBB as a CSS hex colour and an opacity. */
export function hexColour(argb: number): { colour: string; opacity: number } {
  const value = argb >>> 0;
  return {
    colour: `#${(value & 0xffffff).toString(16).padStart(6, '0')}`,
    opacity: Math.round(((value >>> 24) / 255) * 1000) / 1000,
  };
}

/** The default map pin, tinted by a hue in degrees, as an SVG data URL. */
export function pinSvg(hue: number): string {
  const h = ((hue % 360) + 360) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">` +
    `<path d="M13.5 42C11 33 1.5 26 1.5 14a12 12 0 0 1 24 0c0 12-9.5 19-12 28z" fill="hsl(${h},78%,52%)" stroke="hsl(${h},70%,32%)" stroke-width="1.5"/>` +
    `<circle cx="13.5" cy="14" r="4.5" fill="hsl(${h},70%,28%)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
