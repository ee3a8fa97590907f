/**
 * The three onboarding pictures, painted in code: each painter is a pure function of the canvas
 * size and, for the animated two, the animation value t in 0..1.
 */
export type Painter = (ctx: CanvasRenderingContext2D, width: number, height: number, t: number) => void;

const orange = '#F77E00';
const darkOrange = '#D46800';
const green = '#169848';
const slate = '#2D3748';
const tyre = '#1A202C';
const screenColor = '#F7FAFC';
const gold = '#FFD700';
const goldenrod = '#DAA520';
const darkGoldenrod = '#B8860B';
const coinInk = '#8B6914';
const grey = '#9E9E9E';
const lightGrey = '#E0E0E0';

/** An "rgba()" text of a "#RRGGBB" colour at `opacity` (0..1). */
export function tint(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${Math.round(opacity * 1000) / 1000})`;
}

const alpha = (hex: string, byte: number) => tint(hex, byte / 255);

type Rect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };

function fillRoundRect(ctx: CanvasRenderingContext2D, rect: Rect, radius: number, color: string): void {
  ctx.beginPath();
  ctx.roundRect(rect.left, rect.top, rect.width, rect.height, radius);
  ctx.fillStyle = color;
  ctx.fill();
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, color: string): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
}

function ellipse(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, color: string) {
  ctx.beginPath();
  ctx.ellipse(x, y, width / 2, height / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
}

function line(
  ctx: CanvasRenderingContext2D,
  points: ReadonlyArray<readonly [number, number]>,
  color: string,
  width: number,
  isRound = false,
) {
  ctx.beginPath();
  points.forEach(([x, y], index) => (index === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = isRound ? 'round' : 'butt';
  ctx.stroke();
}

type TextStyle = { readonly size: number; readonly weight: number; readonly color: string; readonly spacing?: number };

function setFont(ctx: CanvasRenderingContext2D, style: TextStyle): void {
  ctx.font = `${style.weight} ${style.size}px sans-serif`;
  ctx.letterSpacing = `${style.spacing ?? 0}px`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
}

/** A text with its top-left corner at (x, y). */
function text(ctx: CanvasRenderingContext2D, value: string, x: number, y: number, style: TextStyle): void {
  setFont(ctx, style);
  ctx.fillText(value, x, y);
}

/** A text centred horizontally on `cx`, top at `y`. */
function centredText(ctx: CanvasRenderingContext2D, value: string, cx: number, y: number, style: TextStyle): void {
  setFont(ctx, style);
  ctx.fillText(value, cx - ctx.measureText(value).width / 2, y);
}

function radialHalo(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  radius: number,
  reach: number,
  stops: readonly string[],
) {
  const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, reach);
  stops.forEach((color, index) => gradient.addColorStop(index / (stops.length - 1), color));
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fillStyle = gradient;
  ctx.fill();
}

/** Left edges of the road's lane dashes: 20, 60, 100, ... while below the width (the last may run past it). */
export function laneDashStarts(width: number): readonly number[] {
  const starts: number[] = [];
  for (let x = 20; x < width; x += 40) starts.push(x);
  return starts;
}

const buildings: ReadonlyArray<{ left: (w: number) => number; top: number; width: number }> = [
  { left: () => 10, top: -50, width: 25 },
  { left: () => 40, top: -40, width: 30 },
  { left: (w) => w - 40, top: -45, width: 30 },
  { left: (w) => w - 75, top: -35, width: 20 },
];

function drawBuildings(ctx: CanvasRenderingContext2D, width: number, cy: number): void {
  const ground = cy + 80;
  for (const building of buildings) {
    const left = building.left(width);
    const top = cy + building.top;
    ctx.fillStyle = tint(green, 0.08);
    ctx.fillRect(left, top, building.width, ground - top);
    ctx.fillStyle = alpha(green, 38);
    for (let row = top + 5; row < cy + 70; row += 12) {
      ctx.fillRect(left + 4, row, 6, 6);
      if (building.width > 22) ctx.fillRect(left + 14, row, 6, 6);
    }
  }
}

function drawWheel(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  disc(ctx, x, y, 22, tyre);
  disc(ctx, x, y, 17, slate);
  disc(ctx, x, y, 12, tint('#FFFFFF', 0.8));
  disc(ctx, x, y, 8, green);
}

/** The taxi in town; constant, so it is painted once and only moved. */
export const paintVehicule: Painter = (ctx, width, height) => {
  const cx = width / 2;
  const cy = height / 2;
  const d = cy + 20;
  radialHalo(ctx, cx, cy, 155, 160, [tint(green, 0.15), tint(green, 0.05), 'rgba(0, 0, 0, 0)']);
  ctx.fillStyle = slate;
  ctx.fillRect(0, cy + 80, width, 20);
  for (const x of laneDashStarts(width))
    line(
      ctx,
      [
        [x, cy + 90],
        [x + 20, cy + 90],
      ],
      tint('#FFFFFF', 0.6),
      3,
    );
  fillRoundRect(ctx, { left: cx - 45, top: cy - 130, width: 30, height: 16 }, 3, orange);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(cx - 15, cy - 130, 30, 16);
  fillRoundRect(ctx, { left: cx + 15, top: cy - 130, width: 30, height: 16 }, 3, green);
  ellipse(ctx, cx, cy + 82, 200, 20, tint('#000000', 0.15));

  ctx.beginPath();
  ctx.moveTo(cx - 100, d + 30);
  ctx.lineTo(cx - 100, d + 5);
  ctx.quadraticCurveTo(cx - 95, d - 2, cx - 85, d - 2);
  ctx.lineTo(cx - 60, d - 30);
  ctx.quadraticCurveTo(cx - 50, d - 38, cx - 35, d - 38);
  ctx.lineTo(cx + 35, d - 38);
  ctx.quadraticCurveTo(cx + 50, d - 38, cx + 60, d - 30);
  ctx.lineTo(cx + 85, d - 2);
  ctx.quadraticCurveTo(cx + 95, d - 2, cx + 100, d + 5);
  ctx.lineTo(cx + 100, d + 30);
  ctx.closePath();
  ctx.fillStyle = orange;
  ctx.fill();

  ctx.beginPath();
  ctx.moveTo(cx - 55, d - 30);
  ctx.quadraticCurveTo(cx - 48, d - 58, cx - 35, d - 60);
  ctx.lineTo(cx + 35, d - 60);
  ctx.quadraticCurveTo(cx + 48, d - 58, cx + 55, d - 30);
  ctx.closePath();
  ctx.fillStyle = darkOrange;
  ctx.fill();

  fillRoundRect(ctx, { left: cx - 22, top: d - 66, width: 44, height: 18 }, 4, '#FFFFFF');
  centredText(ctx, 'ZELVO', cx, d - 62, { size: 8, weight: 900, color: orange, spacing: 1 });
  fillRoundRect(ctx, { left: cx - 50, top: d - 50, width: 40, height: 22 }, 5, alpha('#B3E5FC', 0.85 * 255));
  fillRoundRect(ctx, { left: cx + 10, top: d - 50, width: 40, height: 22 }, 5, alpha('#B3E5FC', 0.85 * 255));
  ctx.fillStyle = green;
  ctx.fillRect(cx - 100, d + 5, 200, 8);
  drawWheel(ctx, cx - 65, d + 36);
  drawWheel(ctx, cx + 65, d + 36);
  ellipse(ctx, cx + 102, d + 10, 12, 10, tint('#FFF176', 0.9));
  ellipse(ctx, cx + 102, d + 10, 24, 18, tint('#FFF176', 0.2));
  drawBuildings(ctx, width, cy);
};

/** The third card ("Carte grise") is done while 0.5 t + 0.5 > 0.7, strictly. */
export function isThirdCardDone(t: number): boolean {
  return 0.5 * t + 0.5 > 0.7;
}

function drawDocCard(ctx: CanvasRenderingContext2D, rect: Rect, label: string, isDone: boolean): void {
  const c = isDone ? green : grey;
  fillRoundRect(ctx, rect, 8, tint(c, 0.08));
  ctx.beginPath();
  ctx.roundRect(rect.left, rect.top, rect.width, rect.height, 8);
  ctx.strokeStyle = isDone ? green : lightGrey;
  ctx.lineWidth = 1;
  ctx.stroke();
  fillRoundRect(ctx, { left: rect.left + 6, top: rect.top + 7, width: 16, height: 20 }, 3, tint(c, 0.2));
  text(ctx, label, rect.left + 28, rect.top + 13, { size: 7, weight: 600, color: isDone ? green : grey });
  if (isDone) {
    const right = rect.left + rect.width;
    line(
      ctx,
      [
        [right - 18, rect.top + 14],
        [right - 14, rect.top + 18],
        [right - 8, rect.top + 12],
      ],
      green,
      2,
      true,
    );
  }
}

function drawFloatingDoc(ctx: CanvasRenderingContext2D, x: number, y: number, k: number): void {
  const rect = { left: x - 18, top: y - 23, width: 36, height: 46 };
  fillRoundRect(ctx, rect, 6, tint(green, 0.15 * k));
  ctx.beginPath();
  ctx.roundRect(rect.left, rect.top, rect.width, rect.height, 6);
  ctx.strokeStyle = tint(green, 0.3 * k);
  ctx.lineWidth = 1;
  ctx.stroke();
  const ink = tint(green, 0.4 * k);
  line(
    ctx,
    [
      [x - 10, y - 8],
      [x + 10, y - 8],
    ],
    ink,
    2,
    true,
  );
  line(
    ctx,
    [
      [x - 10, y],
      [x + 10, y],
    ],
    ink,
    2,
    true,
  );
  line(
    ctx,
    [
      [x - 10, y + 8],
      [x + 4, y + 8],
    ],
    ink,
    2,
    true,
  );
}

/** The phone with its document checklist. */
export const paintDocuments: Painter = (ctx, width, height, t) => {
  const cx = width / 2;
  const cy = height / 2;
  radialHalo(ctx, cx, cy, 130, 130, [tint(orange, 0.12), 'rgba(0, 0, 0, 0)']);
  fillRoundRect(ctx, { left: cx - 59, top: cy - 109, width: 118, height: 198 }, 24, slate);
  fillRoundRect(ctx, { left: cx - 55, top: cy - 105, width: 110, height: 190 }, 20, screenColor);
  fillRoundRect(ctx, { left: cx - 55, top: cy - 105, width: 110, height: 32 }, 20, green);
  centredText(ctx, 'Mes Documents', cx, cy - 94, { size: 9, weight: 700, color: '#FFFFFF' });
  const cards: ReadonlyArray<readonly [number, string, boolean]> = [
    [cy - 65, 'Permis de conduire', true],
    [cy - 23, "Piece d'identite", true],
    [cy + 19, 'Carte grise', isThirdCardDone(t)],
  ];
  for (const [top, label, isDone] of cards)
    drawDocCard(ctx, { left: cx - 47, top, width: 94, height: 34 }, label, isDone);
  fillRoundRect(ctx, { left: cx - 43, top: cy + 61, width: 86, height: 22 }, 11, orange);
  centredText(ctx, 'Soumettre', cx, cy + 66, { size: 8, weight: 700, color: '#FFFFFF' });
  drawFloatingDoc(ctx, cx - 95, cy - 60, 0.8 + 0.2 * t);
  drawFloatingDoc(ctx, cx + 80, cy - 40, 0.7 + 0.3 * (1 - t));
  drawFloatingDoc(ctx, cx - 85, cy + 50, 0.6 + 0.4 * t);
  fillRoundRect(ctx, { left: cx + 60, top: cy - 90, width: 15, height: 10 }, 2, orange);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(cx + 65, cy - 90, 5, 10);
  fillRoundRect(ctx, { left: cx + 70, top: cy - 90, width: 5, height: 10 }, 2, green);
};

/** The tip of the rising arrow: it climbs 15 px per cycle. */
export function arrowTip(cx: number, cy: number, t: number): readonly [number, number] {
  return [cx + 40, cy - 40 - 15 * t];
}

/** The five sparkles on their flattened ellipse round the big coin, one turn per cycle. */
export function sparklePositions(cx: number, cy: number, t: number): ReadonlyArray<readonly [number, number]> {
  const a = 2 * Math.PI * t;
  return [0, 1, 2, 3, 4].map((i) => {
    const angle = a + (i * 2 * Math.PI) / 5;
    return [cx + 110 * Math.cos(angle), cy - 10 + 44 * Math.sin(angle)] as const;
  });
}

const barHeights = [0.4, 0.6, 0.75, 0.85, 1.0] as const;

function drawBarChart(ctx: CanvasRenderingContext2D, cx: number, cy: number): void {
  const base = cy + 90;
  barHeights.forEach((h, i) => {
    const barHeight = 80 * h;
    const color = i < 4 ? alpha(green, Math.round((0.4 + 0.1 * i) * 255)) : green;
    fillRoundRect(ctx, { left: cx - 115 + 24 * i, top: base - barHeight, width: 18, height: barHeight }, 4, color);
  });
  line(
    ctx,
    [
      [cx - 120, base],
      [cx + 4, base],
    ],
    tint(green, 0.3),
    1.5,
  );
}

function drawCoin(ctx: CanvasRenderingContext2D, x: number, y: number, label: string, r: number): void {
  disc(ctx, x, y, r, goldenrod);
  disc(ctx, x, y, r - 3, gold);
  ctx.beginPath();
  ctx.arc(x, y, r - 3, 0, Math.PI * 2);
  ctx.strokeStyle = tint('#000000', 0.1);
  ctx.lineWidth = 1;
  ctx.stroke();
  const size = 0.35 * r;
  setFont(ctx, { size, weight: 700, color: coinInk });
  ctx.fillText(label, x - ctx.measureText(label).width / 2, y - size / 2);
}

function drawBigCoin(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  disc(ctx, x, y, 55, darkGoldenrod);
  disc(ctx, x, y, 51, gold);
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, 43, 0, Math.PI * 2);
  ctx.clip();
  const stripe = 86 / 3;
  [orange, '#FFFFFF', green].forEach((color, i) => {
    ctx.fillStyle = color;
    ctx.fillRect(x - 43 + stripe * i, y - 43, stripe, 86);
  });
  ctx.restore();
  ctx.beginPath();
  ctx.arc(x, y, 55, 0, Math.PI * 2);
  ctx.strokeStyle = tint('#000000', 0.15);
  ctx.lineWidth = 2;
  ctx.stroke();
}

/** The coins over a rising bar chart. */
export const paintArgent: Painter = (ctx, width, height, t) => {
  const cx = width / 2;
  const cy = height / 2;
  const a = 2 * Math.PI * t;
  radialHalo(ctx, cx, cy, 130, 130, [tint(green, 0.12), 'rgba(0, 0, 0, 0)']);
  drawBarChart(ctx, cx, cy);
  drawCoin(ctx, cx - 80, cy - 60 + 10 * Math.sin(a), '100F', 30);
  drawCoin(ctx, cx + 75, cy - 30 + 10 * Math.sin(a + 1), '50F', 24);
  drawCoin(ctx, cx - 55, cy + 60 + 8 * Math.sin(a + 2), 'CFA', 20);
  drawCoin(ctx, cx + 60, cy + 55 + 8 * Math.sin(a + 0.5), '500', 18);
  drawBigCoin(ctx, cx, cy - 10);
  const [tipX, tipY] = arrowTip(cx, cy, t);
  line(
    ctx,
    [
      [cx + 40, cy + 30],
      [tipX, tipY],
    ],
    green,
    4,
    true,
  );
  line(
    ctx,
    [
      [tipX - 8, tipY + 10],
      [tipX, tipY],
      [tipX + 8, tipY + 10],
    ],
    green,
    4,
    true,
  );
  text(ctx, 'XOF', cx + 50, cy - 15, { size: 11, weight: 700, color: green, spacing: 2 });
  for (const [x, y] of sparklePositions(cx, cy, t)) disc(ctx, x, y, 3, alpha(orange, 153));
};
