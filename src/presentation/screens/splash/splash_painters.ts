/** The splash's drawings: pure functions of their canvas size and progress. */
import { withOpacity } from '../../../core/utils/color_notifires';

export const orange = '#F77E00';
export const green = '#009542';

export type Segment = { readonly from: number; readonly to: number };

/** Centre dashes 30 long with 20 gaps, the last one cut at the drawn length. */
export function roadDashes(drawnLength: number): Segment[] {
  const dashes: Segment[] = [];
  for (let x = 0; x < drawnLength; x += 50) dashes.push({ from: x, to: Math.min(x + 30, drawnLength) });
  return dashes;
}

export function paintRoad(context: CanvasRenderingContext2D, width: number, height: number, t: number): void {
  const drawn = width * t;
  context.fillStyle = '#1A1A1A';
  context.fillRect(0, height - 70, width, 70);

  context.strokeStyle = withOpacity(orange, 0.7);
  context.lineWidth = 3;
  context.beginPath();
  for (const dash of roadDashes(drawn)) {
    context.moveTo(dash.from, height - 35);
    context.lineTo(dash.to, height - 35);
  }
  context.stroke();

  context.strokeStyle = withOpacity(green, 0.5);
  context.lineWidth = 2;
  context.beginPath();
  context.moveTo(0, height - 70);
  context.lineTo(drawn, height - 70);
  context.stroke();

  const glow = context.createLinearGradient(0, 0, width, 0);
  glow.addColorStop(0, 'rgba(0, 0, 0, 0)');
  glow.addColorStop(0.5, withOpacity(orange, 0.1 * t));
  glow.addColorStop(1, 'rgba(0, 0, 0, 0)');
  context.fillStyle = glow;
  context.fillRect(0, height - 80, drawn, 80);
}

export const carSize = { width: 90, height: 45 } as const;

export function paintCar(context: CanvasRenderingContext2D): void {
  const h = carSize.height;
  context.fillStyle = orange;
  context.beginPath();
  context.moveTo(5, 0.7 * h);
  context.lineTo(5, 0.45 * h);
  context.quadraticCurveTo(10, 0.2 * h, 25, 0.15 * h);
  context.lineTo(65, 0.15 * h);
  context.quadraticCurveTo(80, 0.2 * h, 85, 0.45 * h);
  context.lineTo(85, 0.7 * h);
  context.closePath();
  context.fill();

  context.fillStyle = '#C96300';
  context.beginPath();
  context.moveTo(25, 0.15 * h);
  context.lineTo(30, 0.02 * h);
  context.lineTo(60, 0.02 * h);
  context.lineTo(65, 0.15 * h);
  context.fill();

  context.fillStyle = withOpacity('#B3E5FC', 0.8);
  context.beginPath();
  context.roundRect(32, 0.04 * h, 26, 0.1 * h, 3);
  context.fill();

  for (const x of [20, 70]) {
    context.fillStyle = '#222222';
    context.beginPath();
    context.arc(x, 0.75 * h, 10, 0, 2 * Math.PI);
    context.fill();
    context.fillStyle = green;
    context.beginPath();
    context.arc(x, 0.75 * h, 5, 0, 2 * Math.PI);
    context.fill();
  }

  context.fillStyle = withOpacity('#FFF176', 0.9);
  context.beginPath();
  context.ellipse(88, 0.5 * h, 4, 3, 0, 0, 2 * Math.PI);
  context.fill();
}

/** How far the car is shifted from the start edge: from 80 px before it to 80 px past the far edge. */
export function carOffset(screenWidth: number, c: number): number {
  return (screenWidth + 160) * c - 80;
}

/**
 * Top-left corners of the eight 6 x 6 dots on the ring of radius 120 around the logo, from the
 * screen's centre: placed against the centre, they follow any size without being measured.
 */
export function particleOffsets(): { x: number; y: number }[] {
  return Array.from({ length: 8 }, (_, k) => ({
    x: 120 * Math.cos((k * Math.PI) / 4) - 4,
    y: -60 + 120 * Math.sin((k * Math.PI) / 4) - 4,
  }));
}

/** The loading dot that is lit at raw glow value v; none at v = 1. */
export function activeLoadingDot(v: number): number {
  return Math.floor(3 * v);
}

export const glowSwingMs = 1500;

/** The glow controller's raw value `ms` after it started: up over one swing, down over the next. */
export function glowValueAt(ms: number): number {
  const phase = ms % (2 * glowSwingMs);
  return phase < glowSwingMs ? phase / glowSwingMs : 2 - phase / glowSwingMs;
}

// The lit dot in one period of the glow, counted from a third of a swing before it starts so that
// the spans change where the glow crosses its thirds, up and back down.
const dotLead = glowSwingMs / 3;
const dotSpans = [
  { until: (2 * glowSwingMs) / 3, dot: 0 },
  { until: glowSwingMs, dot: 1 },
  { until: (5 * glowSwingMs) / 3, dot: 2 },
  { until: 2 * glowSwingMs, dot: 1 },
] as const;

/**
 * The loading dot lit `ms` after the glow started and how long it stays lit, so that the dots change
 * on a timer instead of being checked on every frame. (None is lit only at the very turn at the top.)
 */
export function loadingDotAt(ms: number): { dot: number; forMs: number } {
  const phase = (ms + dotLead) % (2 * glowSwingMs);
  const span = dotSpans.find((candidate) => phase < candidate.until) ?? dotSpans[0];
  return { dot: span.dot, forMs: span.until - phase };
}

/** The night glow's gradient with its first stop at `opacity`, laid out against the shorter side. */
export function glowGradient(opacity: number): string {
  // A circle to the nearest side has half the shorter side as radius: 240 % of it is 1.2 shorter sides.
  return (
    `radial-gradient(circle closest-side at center, ${withOpacity('#1A0A00', opacity)} 0%, ` +
    `${withOpacity('#000A05', 0.9)} 120%, #0A0A0A 240%)`
  );
}

/** The logo ring's border and shadows at glow g. */
export function ringStyle(g: number): { borderColor: string; boxShadow: string } {
  return {
    borderColor: withOpacity(orange, 0.5 + 0.3 * g),
    boxShadow:
      `0 0 ${30 + 20 * g}px 5px ${withOpacity(orange, 0.3 + 0.3 * g)}, ` +
      `0 0 50px 10px ${withOpacity(green, 0.15 * g)}`,
  };
}
