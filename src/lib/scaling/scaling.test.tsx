/*
 * Checks the scale factors first as plain arithmetic and then as React delivers them. The table
 * calls the calculation directly with a screen and options. The provider test goes the whole way
 * round: it overrides the window's size, fires a resize event, and reads the new scale from the
 * text a small component renders.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { computeScreenScale } from './screen_scale';
import { ScreenScaleProvider, useScreenScale } from './screen_scale_provider';

describe('computeScreenScale', () => {
  // In the short window the height factor 600 / 812 = 0.739 is below the width factor 430 / 375 =
  // 1.147, so text and radii follow the height. Split screen counts 400 as 700, giving 700 / 812 =
  // 0.862.
  it.each([
    { name: 'the design size itself', screen: { width: 375, height: 812 }, options: {}, w: 100, h: 100, sp: 10, r: 10 },
    {
      name: 'a wider phone',
      screen: { width: 412, height: 915 },
      options: {},
      w: 109.87,
      h: 112.68,
      sp: 10.99,
      r: 10.99,
    },
    {
      name: 'a short wide window with minimum text adaptation',
      screen: { width: 430, height: 600 },
      options: { isMinTextAdapt: true },
      w: 114.67,
      h: 73.89,
      sp: 7.39,
      r: 7.39,
    },
    {
      name: 'split screen, counted as 700 tall',
      screen: { width: 430, height: 400 },
      options: { isMinTextAdapt: true, isSplitScreenMode: true },
      w: 114.67,
      h: 86.21,
      sp: 8.62,
      r: 8.62,
    },
  ])('scales $name', ({ screen: size, options, w, h, sp, r }) => {
    const scale = computeScreenScale(size, options);
    expect(scale.w(100)).toBeCloseTo(w, 2);
    expect(scale.h(100)).toBeCloseTo(h, 2);
    expect(scale.sp(10)).toBeCloseTo(sp, 2);
    expect(scale.r(10)).toBeCloseTo(r, 2);
  });
});

/**
 * Changes the numbers without firing an event, so a mounted view notices after a resize is
 * dispatched.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function Probe() {
  const scale = useScreenScale();
  return <p>{`${scale.screenWidth}x${scale.screenHeight} w=${scale.w(375)}`}</p>;
}

describe('ScreenScaleProvider', () => {
  const initial = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => setWindow(initial.width, initial.height));

  it('recomputes on resize and never scales wider than the portrait frame', () => {
    setWindow(375, 812);
    render(
      <ScreenScaleProvider isMinTextAdapt isSplitScreenMode>
        <Probe />
      </ScreenScaleProvider>,
    );
    expect(screen.getByText('375x812 w=375')).toBeInTheDocument();
    act(() => {
      setWindow(1600, 900);
      window.dispatchEvent(new Event('resize'));
    });
    // The width 1600 is capped at 430, so w(375) is 375 * 430 / 375 = 430.
    expect(screen.getByText('430x900 w=430')).toBeInTheDocument();
  });
});
