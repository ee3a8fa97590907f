import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController, easeInOut } from '../../../lib/animation';
import { paintArgent, paintDocuments, paintVehicule, type Painter } from './onboarding_painters';

type Size = { readonly width: number; readonly height: number };

/** The size the picture is given: the full width and what the page leaves of its height. */
function useBoxSize() {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((shown) => (shown.width === next.width && shown.height === next.height ? shown : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { box, size };
}

/** Sizes the canvas for the screen's pixel density and paints `painter` at `t` in CSS pixels. */
function paintCanvas(canvas: HTMLCanvasElement | null, size: Size, painter: Painter, t: number): void {
  if (!canvas || size.width === 0 || size.height === 0) return;
  const ratio = window.devicePixelRatio || 1;
  const pixelWidth = Math.round(size.width * ratio);
  const pixelHeight = Math.round(size.height * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, size.width, size.height);
  painter(ctx, size.width, size.height, t);
}

/**
 * A controller started when the view is built and disposed with it. `isMirrored` runs it forward
 * then backward endlessly (the value goes 0..2 and is folded back into 0..1).
 */
function useIllustrationClock(durationMs: number, isMirrored: boolean): AnimationController {
  const [clock] = useState(
    () =>
      new AnimationController({ durationMs: isMirrored ? 2 * durationMs : durationMs, upperBound: isMirrored ? 2 : 1 }),
  );
  useEffect(() => {
    clock.repeat();
    // Stopped, not disposed: a development remount starts it again.
    return () => clock.stop();
  }, [clock]);
  return clock;
}

const folded = (value: number) => (value <= 1 ? value : 2 - value);

// Asks for 280 px; inside a page it takes the height that the texts leave.
const area = {
  flex: '1 1 280px',
  minHeight: 0,
  width: '100%',
  position: 'relative',
  overflow: 'hidden',
} as const;
const canvasStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The taxi floats up 10 px and back every 3 s; the picture itself is painted once per size. */
export function IllustrationVehicule() {
  const { box, size } = useBoxSize();
  const canvas = useRef<HTMLCanvasElement>(null);
  const clock = useIllustrationClock(3000, true);
  useLayoutEffect(() => paintCanvas(canvas.current, size, paintVehicule, 0), [size]);
  const float = useCallback((value: number) => {
    if (canvas.current) canvas.current.style.transform = `translateY(${-10 * easeInOut(folded(value))}px)`;
  }, []);
  useEffect(() => {
    float(clock.value);
    return clock.addListener(float);
  }, [clock, float]);
  return (
    <div ref={box} style={area} data-testid="illustration-vehicule">
      <canvas ref={canvas} style={canvasStyle} />
    </div>
  );
}

/** An animated picture repainted on every new animation value. */
function AnimatedIllustration(props: {
  painter: Painter;
  durationMs: number;
  isMirrored: boolean;
  lift: number;
  testId: string;
}) {
  const { painter, durationMs, isMirrored, lift } = props;
  const { box, size } = useBoxSize();
  const canvas = useRef<HTMLCanvasElement>(null);
  const clock = useIllustrationClock(durationMs, isMirrored);
  useEffect(() => {
    let last: number | undefined;
    const paint = (value: number) => {
      const t = isMirrored ? folded(value) : value;
      if (t === last) return;
      last = t;
      paintCanvas(canvas.current, size, painter, t);
      if (canvas.current && lift !== 0) canvas.current.style.transform = `translateY(${-lift * t}px)`;
    };
    paint(clock.value);
    return clock.addListener(paint);
  }, [clock, size, painter, isMirrored, lift]);
  return (
    <div ref={box} style={area} data-testid={props.testId}>
      <canvas ref={canvas} style={canvasStyle} />
    </div>
  );
}

/** The document checklist rises 8 px and back every 3 s. */
export function IllustrationDocuments() {
  return (
    <AnimatedIllustration
      painter={paintDocuments}
      durationMs={3000}
      isMirrored
      lift={8}
      testId="illustration-documents"
    />
  );
}

/** The coins bob and the arrow rises over each 2 s cycle, restarting from 0. */
export function IllustrationArgent() {
  return (
    <AnimatedIllustration
      painter={paintArgent}
      durationMs={2000}
      isMirrored={false}
      lift={0}
      testId="illustration-argent"
    />
  );
}
