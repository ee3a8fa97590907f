/*
 * Checks the splash by mounting it in a real navigator over an in-memory platform and moving a
 * faked clock by hand. A recording motion stands in for the browser's animations: it keeps each
 * swing asked for and reports a screen size on the spot. The chain's steps are then read back from
 * inline styles, while swings are replayed by calculation from their recorded easing and start
 * time. Each test gets a freshly opened store and a new recorder before it mounts. The last group
 * needs no mounting and checks the drawing functions by their numbers.
 */
import { act, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { cubic, easeInOut } from '../../../lib/animation';
import { activeLoadingDot, glowValueAt, loadingDotAt, particleOffsets, roadDashes } from './splash_painters';
import type { Size, SplashMotion, SwingTiming } from './splash_motion';
import { SplashScreen } from './splash_screen';

const width = 375;

/**
 * One requested swing, kept in the order of the requests: the glow comes first, the logo ring
 * second.
 */
type Recorded = {
  element: HTMLElement;
  keyframes: [Keyframe, Keyframe];
  timing: SwingTiming;
  startedAt: number;
  isCancelled: boolean;
};

/** Records what the splash asks of the browser and plays the size reports by hand. */
function recordingMotion(screenWidth = width) {
  const swings: Recorded[] = [];
  let report: ((size: Size) => void) | undefined;
  const motion: SplashMotion = {
    swing(element, keyframes, timing) {
      // A given start time wins over the current clock, as in the browser motion, so a ring tied
      // to the glow records the glow's start and not its own later one.
      const record = {
        element,
        keyframes,
        timing,
        startedAt: timing.startTime ?? performance.now(),
        isCancelled: false,
      };
      swings.push(record);
      return {
        startTime: () => record.startedAt,
        cancel: () => {
          record.isCancelled = true;
        },
      };
    },
    observeSize(_element, onSize) {
      report = onSize;
      // Reports inside the call, so the width is known before `observeSize` returns and a mounted
      // splash is already laid out when a test first looks at it.
      onSize({ width: screenWidth, height: 812 });
      // Dropping the callback makes `isObserving` false and turns later `resize` calls into
      // no-ops.
      return () => {
        report = undefined;
      };
    },
  };
  return { motion, swings, resize: (size: Size) => report?.(size), isObserving: () => report !== undefined };
}

/** How far along its keyframes a swing is at `now`, played as the browser plays a CSS easing. */
function swingProgress(swing: Recorded, now: number): number {
  // Only the `cubic-bezier(...)` form is parsed; a keyword such as `ease` ends in the error below
  // instead of a wrong progress.
  const points = /^cubic-bezier\(([^)]+)\)$/.exec(swing.timing.easing)?.[1]?.split(',').map(Number);
  if (points?.length !== 4) throw new Error(`unexpected easing ${swing.timing.easing}`);
  const [a = 0, b = 0, c = 0, d = 0] = points;
  const elapsed = now - swing.startedAt;
  // Even iterations run forward, odd ones back, and the easing is applied after the turn. At 2700
  // ms of 1500 ms swings the iteration is 1 and the progress 0.8, so the curve is read at 0.2.
  const iteration = Math.floor(elapsed / swing.timing.durationMs);
  const progress = (elapsed % swing.timing.durationMs) / swing.timing.durationMs;
  return cubic(a, b, c, d)(iteration % 2 === 0 ? progress : 1 - progress);
}

let motion: ReturnType<typeof recordingMotion>;

beforeEach(async () => {
  // `performance` is faked with the timers because the loading dots work out their place from
  // `performance.now()`; on a real clock they would not follow the advanced time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  const services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  // The flag sits on a shared object that outlives a test, so it is set back before each mount.
  session.userDataHandled = false;
  motion = recordingMotion();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetStoreForTests();
});

function mount() {
  return render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<SplashScreen motion={motion.motion} />)} />
    </RegistryProvider>,
  );
}

/**
 * Advances by `ms` from the present moment, not to it. The async form also lets promises settle
 * between timers, which the chain needs since each step starts in a `then` of the one before.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A transform that does not match gives NaN, which fails the comparisons instead of passing as a
 * shift of 0.
 */
const carShift = () => Number(/translateX\(([^)]+)px\)/.exec(screen.getByTestId('splash-car').style.transform)?.[1]);
const logoScale = () => Number(/scale\(([^)]+)\)/.exec(screen.getByTestId('splash-logo').style.transform)?.[1]);
const logoOpacity = () => Number(screen.getByTestId('splash-logo').style.opacity);
const litDots = () =>
  [...screen.getByTestId('splash-dots').children].flatMap((dot, i) =>
    (dot as HTMLElement).style.width === '20px' ? [i] : [],
  );

describe('SplashScreen', () => {
  it('chains road, car, logo and tagline; the car starts and ends off-screen and the logo overshoots', async () => {
    mount();
    // The road runs from 300 to 1500 ms, so at 1400 ms the car has yet to move.
    await at(1400);
    expect(carShift()).toBe(-80);
    expect(logoOpacity()).toBe(0);
    // Now at 2450 ms: the car's 900 ms are over, with some slack for frame rounding. Its end is
    // (375 + 160) - 80 = 455, which is 80 past the edge.
    await at(1050);
    expect(carShift()).toBe(width + 80);
    const scales: number[] = [];
    // Samples 47 steps of 16 ms, enough to catch the elastic peak above full size, which a look at
    // the end alone would miss.
    for (let t = 50; t < 800; t += 16) {
      await at(16);
      scales.push(logoScale());
    }
    await at(100);
    expect(Math.max(...scales)).toBeGreaterThan(1.05);
    expect(logoScale()).toBe(1);
    expect(logoOpacity()).toBe(1);
    const tagline = screen.getByText('DRIVER');
    expect(Number(tagline.style.opacity)).toBeLessThan(0.2);
    await at(700);
    expect(Number(tagline.style.opacity)).toBe(1);
  });

  it.each([320, 1024])('drives the car in and out fully off-screen on a %i px screen', async (screenWidth) => {
    motion = recordingMotion(screenWidth);
    mount();
    await at(1400);
    expect(carShift()).toBe(-80);
    await at(1050);
    expect(carShift()).toBe(screenWidth + 80);
  });

  it('draws the road at the first reported width and follows a resize', async () => {
    mount();
    const road = screen.getByTestId<HTMLCanvasElement>('splash-road');
    expect(road.width).toBe(width * (globalThis.devicePixelRatio || 1));
    expect(carShift()).toBe(-80);
    await at(1600);
    // Arrives about 100 ms into the car's run; the end must follow the new width, 600 + 80 = 680.
    motion.resize({ width: 600, height: 812 });
    expect(road.width).toBe(600 * (globalThis.devicePixelRatio || 1));
    await at(900);
    expect(carShift()).toBe(680);
  });

  it('starts nothing once it is gone, even when left before the chain begins', async () => {
    const view = mount();
    // Still inside the 300 ms delay, so the glow is the only swing there is to cancel.
    await at(100);
    view.unmount();
    await at(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(motion.swings.map((swing) => swing.isCancelled)).toEqual([true]);
    expect(motion.isObserving()).toBe(false);
  });

  it('stops the glow and the ring when left after the logo has shown', async () => {
    const view = mount();
    await at(3000);
    view.unmount();
    expect(motion.swings.map((swing) => swing.isCancelled)).toEqual([true, true]);
    await at(2000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The glow's raw value swings linearly up over 1.5 s and back; what shows is its ease-in-out.
  it.each([
    [0, 0],
    [300, 0.2],
    [750, 0.5],
    [1500, 1],
    [2250, 0.5],
    [2700, 0.2],
    [3750, 0.5],
  ])('lights the night glow at %i ms as the ease-in-out of a raw %f', async (ms, raw) => {
    mount();
    const [glow] = motion.swings;
    if (!glow) throw new Error('no glow');
    expect(glow.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(swingProgress(glow, glow.startedAt + ms)).toBeCloseTo(easeInOut(raw), 6);
    // Ties the recorded swing to `glowValueAt`, the formula the loading dots are checked against;
    // a change to just one of them fails here.
    expect(glowValueAt(ms)).toBeCloseTo(raw, 9);
  });

  it('leaves the unseen logo ring still until the logo step, then swings it in step with the glow', async () => {
    mount();
    // The car finishes at about 2400 ms, so this looks shortly before the logo step and the next
    // look comes shortly after it.
    await at(2350);
    expect(motion.swings).toHaveLength(1);
    await at(150);
    const [glow, ring] = motion.swings;
    if (!glow || !ring) throw new Error('no ring');
    expect(ring.element).toBe(screen.getByTestId('splash-logo').firstElementChild);
    expect(ring.timing).toEqual({ ...glow.timing, startTime: glow.startedAt });
    // The alpha is in the last two hex digits: the border goes from 0.5 to 0.8, which is 128 (80)
    // to 204 (CC) of 255.
    expect(ring.keyframes).toEqual([
      { borderColor: '#F77E0080', boxShadow: '0 0 30px 5px #F77E004D, 0 0 50px 10px #00954200' },
      { borderColor: '#F77E00CC', boxShadow: '0 0 50px 5px #F77E0099, 0 0 50px 10px #00954226' },
    ]);
  });

  it('draws the first loading dot lit in its markup, so that nothing grows at the start', () => {
    const markup = renderToStaticMarkup(
      <RegistryProvider entries={registerCubits()}>
        <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<SplashScreen motion={motion.motion} />)} />
      </RegistryProvider>,
    );
    // Static rendering runs no effects, so the widths read from this parsed markup come from the
    // first render alone and not from `animate`.
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    const dots = [...(holder.querySelector('[data-testid="splash-dots"]')?.children ?? [])] as HTMLElement[];
    expect(dots.map((dot) => dot.style.width)).toEqual(['20px', '6px', '6px']);
  });

  it('walks the lit loading dot on a timer, with no frame loop left once the chain is done', async () => {
    mount();
    const seen: [number, number[]][] = [];
    // The steps land 1 ms before and exactly on each change, at 500, 1000, 2000, 2500 and 3500 ms.
    // Dot 2 stays for a whole second because the glow turns at 1500 ms, within its span.
    for (const ms of [0, 499, 1, 499, 1, 999, 1, 499, 1, 999, 1]) {
      await at(ms);
      seen.push([performance.now(), litDots()]);
    }
    expect(seen.map(([, dots]) => dots)).toEqual([[0], [0], [1], [1], [2], [2], [1], [1], [0], [0], [1]]);
    await at(1000);
    // Past 3.8 s only the dots' next change is waiting.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('splash drawings', () => {
  it('cuts the last road dash at the drawn length', () => {
    expect(roadDashes(0)).toEqual([]);
    expect(roadDashes(75)).toEqual([
      { from: 0, to: 30 },
      { from: 50, to: 75 },
    ]);
    expect(roadDashes(110)).toEqual([
      { from: 0, to: 30 },
      { from: 50, to: 80 },
      { from: 100, to: 110 },
    ]);
  });

  it('rings the logo with eight dots and walks the loading dot with the glow', () => {
    // On a 400 x 800 screen the centre is (200, 400).
    const corners = particleOffsets();
    // At angle 0 the corner is 120 - 4 = 116 across and -60 - 4 = -64 down, relative to the
    // centre.
    expect(corners[0]).toEqual({ x: 116, y: -64 });
    expect(corners[2]?.x).toBeCloseTo(-4);
    expect(corners[2]?.y).toBeCloseTo(56);
    // The peak value 1 gives 3, which matches none of the dots 0 to 2.
    expect([0, 0.34, 0.67, 0.99, 1].map(activeLoadingDot)).toEqual([0, 1, 2, 2, 3]);
  });

  it('times the loading dots exactly where the glow crosses its thirds', () => {
    // Starting at 3 with steps of 10 keeps the samples off the crossings and off the peak at 1500
    // ms, where `activeLoadingDot` gives 3. The range covers two full periods of 3000 ms.
    for (let ms = 3; ms < 6000; ms += 10) {
      const { dot, forMs } = loadingDotAt(ms);
      expect(dot).toBe(activeLoadingDot(glowValueAt(ms)));
      // Lit until the next crossing, not a frame longer.
      expect(activeLoadingDot(glowValueAt(ms + forMs - 1))).toBe(dot);
      expect(activeLoadingDot(glowValueAt(ms + forMs + 1))).not.toBe(dot);
    }
  });
});
