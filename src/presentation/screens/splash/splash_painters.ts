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

/** Top-left corners of the eight 6 x 6 dots on the ring of radius 120 around the logo. */
export function particleCorners(width: number, height: number): { x: number; y: number }[] {
  return Array.from({ length: 8 }, (_, k) => ({
    x: width / 2 + 120 * Math.cos((k * Math.PI) / 4) - 4,
    y: height / 2 - 60 + 120 * Math.sin((k * Math.PI) / 4) - 4,
  }));
}

/** The loading dot that is lit at raw glow value v; none at v = 1. */
export function activeLoadingDot(v: number): number {
  return Math.floor(3 * v);
}
