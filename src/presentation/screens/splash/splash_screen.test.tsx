import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { activeLoadingDot, particleCorners, roadDashes } from './splash_painters';
import { SplashScreen } from './splash_screen';

const width = 375;

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  const services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  session.userDataHandled = false;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetStoreForTests();
});

function mount() {
  return render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<SplashScreen />)} />
    </RegistryProvider>,
  );
}

const at = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const carLeft = () => Number.parseFloat(screen.getByTestId('splash-car').style.left);
const logoScale = () => Number(/scale\(([^)]+)\)/.exec(screen.getByTestId('splash-logo').style.transform)?.[1]);
const logoOpacity = () => Number(screen.getByTestId('splash-logo').style.opacity);

describe('SplashScreen', () => {
  it('chains road, car, logo and tagline; the car starts and ends off-screen and the logo overshoots', async () => {
    mount();
    await at(1400);
    expect(carLeft()).toBe(-80);
    expect(logoOpacity()).toBe(0);
    await at(1050);
    expect(carLeft()).toBe(width + 80);
    const scales: number[] = [];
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
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(screenWidth);
    mount();
    await at(1400);
    expect(carLeft()).toBe(-80);
    await at(1050);
    expect(carLeft()).toBe(screenWidth + 80);
  });

  it('starts nothing once it is gone, even when left before the chain begins', async () => {
    const view = mount();
    await at(100);
    view.unmount();
    await at(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs in right-to-left layout from 170 px inside the right edge', async () => {
    document.documentElement.dir = 'rtl';
    try {
      mount();
      await at(10);
      expect(carLeft()).toBe(width - 170);
    } finally {
      document.documentElement.dir = 'ltr';
    }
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
    const corners = particleCorners(400, 800);
    expect(corners[0]).toEqual({ x: 316, y: 336 });
    expect(corners[2]?.x).toBeCloseTo(196);
    expect(corners[2]?.y).toBeCloseTo(456);
    expect([0, 0.34, 0.67, 0.99, 1].map(activeLoadingDot)).toEqual([0, 1, 2, 2, 3]);
  });
});
