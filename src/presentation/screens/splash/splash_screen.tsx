import { useEffect, useRef, type CSSProperties } from 'react';
import { getUserDataLocallyToHandleTheState } from './stored_session_router';
import { appStore } from '../../../core/services/store_keys';
import { withOpacity } from '../../../core/utils/color_notifires';
import { commonlyUserLogo } from '../../../core/utils/shared_views';
import { AnimationController, easeIn, easeInOut, elasticOut, lerp } from '../../../lib/animation';
import { paintScaled } from '../../../lib/canvas/scaled_canvas';
import { useIsTopRoute, useNavigator } from '../../../lib/navigation';
import {
  activeLoadingDot,
  carOffset,
  carSize,
  green,
  orange,
  paintCar,
  paintRoad,
  particleCorners,
} from './splash_painters';

const roadHeight = 180;
const chainDelayMs = 300;

/** A ride to resume leaves the first screen to the resume; the router then only restores the session. */
export function hasRideToResume(): boolean {
  try {
    return appStore.firstUser.read() === true && appStore.rideId.read() !== '';
  } catch {
    return false;
  }
}

type Nodes = {
  page: HTMLElement;
  road: HTMLCanvasElement;
  car: HTMLCanvasElement;
  logo: HTMLElement;
  logoRing: HTMLElement;
  fading: HTMLElement[];
  particles: HTMLElement[];
  tagline: HTMLElement;
  dots: HTMLElement[];
};

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * Runs the splash's animations straight on the DOM. Returns the teardown, which disposes every
 * controller, so a chain step not yet started never starts.
 */
function animate(nodes: Nodes): () => void {
  const road = new AnimationController({ durationMs: 1200 });
  const car = new AnimationController({ durationMs: 900 });
  const logo = new AnimationController({ durationMs: 800 });
  const glow = new AnimationController({ durationMs: 1500 });
  const particle = new AnimationController({ durationMs: 600 });
  const dotControllers = nodes.dots.map(() => new AnimationController({ durationMs: 200 }));
  const all = [road, car, logo, glow, particle, ...dotControllers];

  // Read once and again on resize only: reading it on every tick, after the tick's style writes, would
  // lay the page out again on every frame.
  const measure = () => ({ width: nodes.page.clientWidth, height: nodes.page.clientHeight });
  let viewport = measure();
  const size = () => viewport;

  const paintRoadLayer = () => {
    const { width } = size();
    paintScaled(nodes.road, width, roadHeight, (context, w, h) => paintRoad(context, w, h, easeInOut(road.value)));
  };
  const placeCar = () => {
    const { width } = size();
    const offset = carOffset(width, easeInOut(car.value));
    const isRightToLeft = nodes.page.closest<HTMLElement>('[dir]')?.dir === 'rtl';
    nodes.car.style.left = `${isRightToLeft ? width - carSize.width + offset : offset}px`;
  };
  const styleLogo = () => {
    const g = easeInOut(glow.value);
    const f = clamp01(easeIn(logo.value));
    const s = lerp(0.5, 1, elasticOut(logo.value));
    nodes.logo.style.opacity = String(f);
    nodes.logo.style.transform = `scale(${s})`;
    nodes.logoRing.style.borderColor = withOpacity(orange, 0.5 + 0.3 * g);
    nodes.logoRing.style.boxShadow =
      `0 0 ${30 + 20 * g}px 5px ${withOpacity(orange, 0.3 + 0.3 * g)}, ` +
      `0 0 50px 10px ${withOpacity(green, 0.15 * g)}`;
  };
  const styleFading = () => {
    const f = clamp01(easeIn(logo.value));
    for (const node of nodes.fading) node.style.opacity = String(f);
    nodes.particles.forEach((node, k) => {
      node.style.opacity = String((k % 2 === 0 ? 0.6 : 0.3) * f);
    });
  };
  const placeParticles = () => {
    const { width, height } = size();
    particleCorners(width, height).forEach((corner, k) => {
      const node = nodes.particles[k];
      if (!node) return;
      node.style.left = `${corner.x}px`;
      node.style.top = `${corner.y}px`;
    });
  };
  const styleBackground = () => {
    const { width, height } = size();
    const g = easeInOut(glow.value);
    const radius = 1.2 * Math.min(width, height);
    nodes.page.style.backgroundImage =
      `radial-gradient(circle ${radius}px at center, ${withOpacity('#1A0A00', 0.8 + 0.2 * g)} 0%, ` +
      `${withOpacity('#000A05', 0.9)} 50%, #0A0A0A 100%)`;
  };
  const styleTagline = () => {
    nodes.tagline.style.opacity = String(easeIn(particle.value));
  };
  const styleDots = () => {
    dotControllers.forEach((controller, i) => {
      const node = nodes.dots[i];
      if (!node) return;
      node.style.width = `${6 + 14 * controller.value}px`;
      node.style.backgroundColor = controller.value >= 0.5 ? orange : withOpacity('#FFFFFF', 0.2);
    });
  };
  let litDot = -1;
  const walkDots = () => {
    const lit = activeLoadingDot(glow.value);
    if (lit === litDot) return;
    litDot = lit;
    dotControllers.forEach((controller, i) => void controller.animateTo(i === lit ? 1 : 0));
  };

  const layout = () => {
    viewport = measure();
    paintRoadLayer();
    placeCar();
    placeParticles();
    styleBackground();
  };
  road.addListener(paintRoadLayer);
  car.addListener(placeCar);
  logo.addListener(styleLogo);
  logo.addListener(styleFading);
  glow.addListener(styleLogo);
  glow.addListener(styleBackground);
  glow.addListener(walkDots);
  particle.addListener(styleTagline);
  for (const controller of dotControllers) controller.addListener(styleDots);

  layout();
  paintScaled(nodes.car, carSize.width, carSize.height, (context) => paintCar(context));
  styleLogo();
  styleFading();
  styleTagline();
  walkDots();
  styleDots();
  window.addEventListener('resize', layout);

  glow.repeat({ reverse: true });
  const start = setTimeout(() => {
    void road
      .forward()
      .then((done) => done && car.forward())
      .then((done) => done && logo.forward())
      .then((done) => done && particle.forward());
  }, chainDelayMs);

  return () => {
    clearTimeout(start);
    window.removeEventListener('resize', layout);
    for (const controller of all) controller.dispose();
  };
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The animated brand screen of the first route; it also starts the stored-session router. */
export function SplashScreen() {
  const navigator = useNavigator();
  const isTopRoute = useIsTopRoute();
  const pageRef = useRef<HTMLElement>(null);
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
    const isRestoreOnly = hasRideToResume();
    void getUserDataLocallyToHandleTheState({ navigator, isMounted: isTopRoute }, { isHomePage: isRestoreOnly });
  }, [navigator, isTopRoute]);

  useEffect(() => {
    const page = pageRef.current;
    const road = roadRef.current;
    const car = carRef.current;
    const logo = logoRef.current;
    const logoRing = ringRef.current;
    const wordmark = wordmarkRef.current;
    const divider = dividerRef.current;
    const tagline = taglineRef.current;
    if (!page || !road || !car || !logo || !logoRing || !wordmark || !divider || !tagline) return;
    return animate({
      page,
      road,
      car,
      logo,
      logoRing,
      fading: [wordmark, divider],
      particles: [...(particlesRef.current?.children ?? [])] as HTMLElement[],
      tagline,
      dots: [...(dotsRef.current?.children ?? [])] as HTMLElement[],
    });
  }, []);

  return (
    <section
      ref={pageRef}
      data-testid="splash-screen"
      style={{ ...fill, overflow: 'hidden', backgroundColor: '#0A0A0A' }}
    >
      <canvas
        ref={roadRef}
        data-testid="splash-road"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: roadHeight }}
      />
      <div ref={particlesRef} style={{ ...fill, pointerEvents: 'none' }}>
        {Array.from({ length: 8 }, (_, k) => (
          <span
            key={k}
            style={{
              position: 'absolute',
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
        style={{ position: 'absolute', bottom: 55, width: carSize.width, height: carSize.height }}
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
        style={{ position: 'absolute', left: 0, right: 0, bottom: 30, display: 'flex', justifyContent: 'center' }}
      >
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ height: 6, width: 6, margin: '0 4px', borderRadius: 3 }} />
        ))}
      </div>
    </section>
  );
}
