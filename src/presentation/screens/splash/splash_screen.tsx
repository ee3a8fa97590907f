/*
 * Renders the splash in its starting state, then animates it by writing styles to the DOM nodes,
 * without React state or further renders. One effect starts the stored-session router and does not
 * wait for it; a second one collects the nodes and passes them to `animate`. There the glow and
 * logo ring swing on the browser's animations, the loading dots follow a timer, and road, car,
 * logo and tagline play one after another on frames. The teardown returned by `animate` serves as
 * the effect's cleanup and must reach all three kinds of work.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { getUserDataLocallyToHandleTheState } from './stored_session_router';
import { appStore } from '../../../core/services/store_keys';
import { withOpacity } from '../../../core/utils/color_notifires';
import { commonlyUserLogo } from '../../../core/utils/shared_views';
import { AnimationController, easeIn, easeInOut, elasticOut, lerp } from '../../../lib/animation';
import { paintScaled } from '../../../lib/canvas/scaled_canvas';
import { useIsTopRoute, useNavigator } from '../../../lib/navigation';
import {
  carOffset,
  carSize,
  glowGradient,
  glowSwingMs,
  green,
  loadingDotAt,
  orange,
  paintCar,
  paintRoad,
  particleOffsets,
  ringStyle,
} from './splash_painters';
import { browserSplashMotion, type SplashMotion, type Swing } from './splash_motion';

/**
 * Used for both the canvas's CSS height and its drawing height; the two must agree or the road is
 * stretched. `paintRoad` draws in the lowest 80 px of it.
 */
const roadHeight = 180;
/**
 * Wait before the road starts. With the four steps of 1200, 900, 800 and 600 ms the chain ends at
 * about 3800 ms.
 */
const chainDelayMs = 300;

/** A ride to resume leaves the first screen to the resume; the router then only restores the session. */
export function hasRideToResume(): boolean {
  // A failed read counts as no ride. `InitialScreen` tests the same two entries in the same way,
  // so both hand the router the same `isHomePage` as long as the store does not change in between.
  try {
    return appStore.firstUser.read() === true && appStore.rideId.read() !== '';
  } catch {
    return false;
  }
}

type Nodes = {
  page: HTMLElement;
  glow: HTMLElement;
  road: HTMLCanvasElement;
  car: HTMLCanvasElement;
  logo: HTMLElement;
  logoRing: HTMLElement;
  fading: HTMLElement[];
  /**
   * The index matters here: even and odd entries have their own colour in the markup and their own
   * peak opacity in `styleFading`.
   */
  particles: HTMLElement[];
  tagline: HTMLElement;
  /**
   * In display order, since `loadingDotAt` names the lit one by its index.
   */
  dots: HTMLElement[];
};

/**
 * Holds an eased value within the range of an opacity: 1.05 becomes 1 and -0.1 becomes 0.
 */
function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

// The glow's curve as CSS writes it: the same Bézier as `easeInOut`.
const glowEasing = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Shared by the markup and `styleDot`, so the first pass over the dots writes the colours they
 * already have.
 */
const unlitDotColor = withOpacity('#FFFFFF', 0.2);
// Drawn lit from the first frame: only later changes of the lit dot animate.
const firstLitDot = loadingDotAt(0).dot;

/**
 * Only sets the end values; the 200 ms transition in the markup does the growing and shrinking.
 * The widths must match those of the markup, or the dots would move at the start.
 */
function styleDot(node: HTMLElement, isLit: boolean): void {
  node.style.width = isLit ? '20px' : '6px';
  node.style.backgroundColor = isLit ? orange : unlitDotColor;
}

/**
 * Runs the splash's animations straight on the DOM. The glow, and the logo ring once the logo shows,
 * swing on the browser's own animations; the loading dots change on a timer; only the chain's steps
 * run on frames. Returns the teardown, which stops all of it, so a chain step not yet started never
 * starts.
 */
function animate(nodes: Nodes, motion: SplashMotion): () => void {
  const road = new AnimationController({ durationMs: 1200 });
  const car = new AnimationController({ durationMs: 900 });
  const logo = new AnimationController({ durationMs: 800 });
  // Drives the tagline, not the particle dots, which fade in with `logo`.
  const particle = new AnimationController({ durationMs: 600 });
  // Gathered for disposal; the playing order is set by the promise chain further down.
  const chain = [road, car, logo, particle];

  // Laid out by the browser; unknown until the first report, which comes before the first paint.
  let width: number | undefined;

  // Draws at the road's current progress, so it serves as well for a resize halfway through as for
  // an animation frame.
  const paintRoadLayer = () => {
    if (width === undefined) return;
    paintScaled(nodes.road, width, roadHeight, (context, w, h) => paintRoad(context, w, h, easeInOut(road.value)));
  };
  // The car stands at the start edge; the shift is the same rightward one in either direction.
  const placeCar = () => {
    // At progress 0 the offset is -80 for every width, so the car does not jump when the width
    // arrives. At 375 px and an eased 0.5 it is 535 * 0.5 - 80 = 187.5.
    const offset = width === undefined ? carOffset(0, 0) : carOffset(width, easeInOut(car.value));
    nodes.car.style.transform = `translateX(${offset}px)`;
  };
  // Opacity is clamped but the scale is not: the elastic curve passes 1 on purpose of the
  // overshoot, and a curve value of 1.2 gives a scale of 1.1.
  const styleLogo = () => {
    nodes.logo.style.opacity = String(clamp01(easeIn(logo.value)));
    nodes.logo.style.transform = `scale(${lerp(0.5, 1, elasticOut(logo.value))})`;
  };
  const styleFading = () => {
    const f = clamp01(easeIn(logo.value));
    for (const node of nodes.fading) node.style.opacity = String(f);
    // Even dots settle at 0.6 and odd ones at 0.3, in step with the wordmark and divider.
    nodes.particles.forEach((node, k) => {
      node.style.opacity = String((k % 2 === 0 ? 0.6 : 0.3) * f);
    });
  };
  const styleTagline = () => {
    nodes.tagline.style.opacity = String(easeIn(particle.value));
  };

  road.addListener(paintRoadLayer);
  car.addListener(placeCar);
  logo.addListener(styleLogo);
  logo.addListener(styleFading);
  particle.addListener(styleTagline);

  // The callback can run before this call returns, as it does where `ResizeObserver` is missing,
  // so `width` and both drawing functions have to be defined above it.
  const stopObserving = motion.observeSize(nodes.page, (size) => {
    width = size.width;
    paintRoadLayer();
    placeCar();
  });
  // Painted once, since the car's size is fixed; afterwards only its transform changes.
  paintScaled(nodes.car, carSize.width, carSize.height, (context) => paintCar(context));

  // Shared by glow and ring: with different durations or easings, an equal start time would not
  // keep them together.
  const swingTiming = { durationMs: glowSwingMs, easing: glowEasing };
  // The glow's upper layer has its first stop at 1 and the lower at 0.8: at opacity g the two show
  // exactly the one gradient at 0.8 + 0.2 g, since its pixels are linear in g.
  const glow = motion.swing(nodes.glow, [{ opacity: 0 }, { opacity: 1 }], swingTiming);
  let ring: Swing | undefined;

  // Taken from the clock because the browser may not have given the new animation its start time
  // yet.
  const glowStartedAt = performance.now();
  let dotTimer: ReturnType<typeof setTimeout> | undefined;
  // Works from the elapsed time and not from a count, so a late timer adds no lasting drift. Fired
  // at 520 ms instead of 500, it lights dot 1 for 480 ms and is back on the change at 1000.
  const walkDots = () => {
    const { dot, forMs } = loadingDotAt(performance.now() - glowStartedAt);
    nodes.dots.forEach((node, i) => styleDot(node, i === dot));
    dotTimer = setTimeout(walkDots, forMs);
  };
  // The first pass runs at once and sets the timer that keeps the walk going.
  walkDots();

  // Each step passes its result on, and a false one falls through every later `then`, so nothing
  // after a stopped step starts.
  const start = setTimeout(() => {
    void road
      .forward()
      .then((done) => done && car.forward())
      .then((done) => {
        // Has to return before the ring is made: the teardown cancels just the ring it finds, so
        // an endless swing begun after it would run on.
        if (!done) return false;
        // Unseen until the logo fades in, the ring needs no restyling before; from now on it keeps
        // in step with the glow.
        ring = motion.swing(nodes.logoRing, [ringStyle(0), ringStyle(1)], {
          ...swingTiming,
          startTime: glow.startTime(),
        });
        return logo.forward();
      })
      .then((done) => done && particle.forward());
  }, chainDelayMs);

  // Clears both timers, including the latest one set by `walkDots`. The ring may not exist yet, as
  // it is made only at the logo step.
  return () => {
    clearTimeout(start);
    clearTimeout(dotTimer);
    stopObserving();
    glow.cancel();
    ring?.cancel();
    for (const controller of chain) controller.dispose();
  };
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The animated brand screen of the first route; it also starts the stored-session router. */
export function SplashScreen({ motion = browserSplashMotion }: { motion?: SplashMotion } = {}) {
  const navigator = useNavigator();
  const isTopRoute = useIsTopRoute();
  const pageRef = useRef<HTMLElement>(null);
  const glowRef = useRef<HTMLDivElement>(null);
  const roadRef = useRef<HTMLCanvasElement>(null);
  const carRef = useRef<HTMLCanvasElement>(null);
  const logoRef = useRef<HTMLDivElement>(null);
  const ringRef = useRef<HTMLDivElement>(null);
  const wordmarkRef = useRef<HTMLDivElement>(null);
  const dividerRef = useRef<HTMLDivElement>(null);
  const particlesRef = useRef<HTMLDivElement>(null);
  const taglineRef = useRef<HTMLDivElement>(null);
  const dotsRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Read when the effect runs, ahead of the router call that `InitialScreen` makes from its own
    // timer.
    const isRestoreOnly = hasRideToResume();
    void getUserDataLocallyToHandleTheState({ navigator, isMounted: isTopRoute }, { isHomePage: isRestoreOnly });
  }, [navigator, isTopRoute]);

  useEffect(() => {
    const page = pageRef.current;
    const glow = glowRef.current;
    const road = roadRef.current;
    const car = carRef.current;
    const logo = logoRef.current;
    const logoRing = ringRef.current;
    const wordmark = wordmarkRef.current;
    const divider = dividerRef.current;
    const tagline = taglineRef.current;
    // The refs are filled by the time effects run; the check mainly narrows their types. The
    // particle and dot containers are left out because a missing one simply gives an empty list.
    if (!page || !glow || !road || !car || !logo || !logoRing || !wordmark || !divider || !tagline) return;
    // Handing back the teardown lets React run it on unmount and before a restart. A new `motion`
    // object causes a restart, so a caller should keep the same one between renders.
    return animate(
      {
        page,
        glow,
        road,
        car,
        logo,
        logoRing,
        fading: [wordmark, divider],
        particles: [...(particlesRef.current?.children ?? [])] as HTMLElement[],
        tagline,
        dots: [...(dotsRef.current?.children ?? [])] as HTMLElement[],
      },
      motion,
    );
  }, [motion]);

  // The inline values are starting points that `animate` overwrites. React rewrites only style
  // values that differ between renders, so these must stay constant or a render would undo the
  // animation. The positioned layers stack in document order, which puts the swinging glow above
  // the fixed one and the logo above the road. The ring's 110 px include its 2 px border on both
  // sides, leaving 106 for the circle inside.
  return (
    <section
      ref={pageRef}
      data-testid="splash-screen"
      style={{ ...fill, overflow: 'hidden', backgroundColor: '#0A0A0A' }}
    >
      <div style={{ ...fill, backgroundImage: glowGradient(0.8) }} />
      <div
        ref={glowRef}
        style={{ ...fill, background: `${glowGradient(1)}, #0A0A0A`, opacity: 0, willChange: 'opacity' }}
      />
      <canvas
        ref={roadRef}
        data-testid="splash-road"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: roadHeight }}
      />
      <div ref={particlesRef} style={{ ...fill, pointerEvents: 'none' }}>
        {particleOffsets().map((corner, k) => (
          <span
            key={k}
            style={{
              position: 'absolute',
              left: `calc(50% + ${corner.x}px)`,
              top: `calc(50% + ${corner.y}px)`,
              width: 6,
              height: 6,
              borderRadius: 3,
              backgroundColor: k % 2 === 0 ? orange : green,
              opacity: 0,
            }}
          />
        ))}
      </div>
      <canvas
        ref={carRef}
        data-testid="splash-car"
        style={{
          position: 'absolute',
          insetInlineStart: 0,
          bottom: 55,
          width: carSize.width,
          height: carSize.height,
          transform: `translateX(${carOffset(0, 0)}px)`,
        }}
      />
      <div
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div ref={logoRef} data-testid="splash-logo" style={{ opacity: 0, transform: 'scale(0.5)' }}>
          <div
            ref={ringRef}
            style={{
              width: 110,
              height: 110,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '2px solid',
              ...ringStyle(0),
              backgroundColor: '#111111',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                width: 106,
                height: 106,
                borderRadius: '50%',
                overflow: 'hidden',
                display: 'flex',
                // The 130 px picture is larger than its circle: centred both ways, the wheel sits in the middle.
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {commonlyUserLogo()}
            </div>
          </div>
        </div>
        <div
          ref={wordmarkRef}
          style={{
            marginTop: 24,
            fontSize: 42,
            fontWeight: 900,
            letterSpacing: 12,
            lineHeight: 1.2,
            color: '#FFFFFF',
            backgroundImage: `linear-gradient(90deg, ${orange} 0%, #FFB347 50%, ${orange} 100%)`,
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
            WebkitTextFillColor: 'transparent',
            opacity: 0,
          }}
        >
          ZELVO
        </div>
        <div ref={dividerRef} style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 8, opacity: 0 }}>
          <span style={{ width: 30, height: 2, backgroundColor: withOpacity(green, 0.6) }} />
          <span style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: green }} />
          <span style={{ width: 30, height: 2, backgroundColor: withOpacity(green, 0.6) }} />
        </div>
        <div
          ref={taglineRef}
          style={{
            marginTop: 12,
            fontSize: 14,
            fontStyle: 'italic',
            letterSpacing: 2,
            color: withOpacity('#FFFFFF', 0.55),
            opacity: 0,
          }}
        >
          DRIVER
        </div>
      </div>
      <div
        ref={dotsRef}
        data-testid="splash-dots"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 30, display: 'flex', justifyContent: 'center' }}
      >
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            style={{
              height: 6,
              width: i === firstLitDot ? 20 : 6,
              margin: '0 4px',
              borderRadius: 3,
              backgroundColor: i === firstLitDot ? orange : unlitDotColor,
              transition: 'width 200ms linear, background-color 200ms linear',
            }}
          />
        ))}
      </div>
    </section>
  );
}
