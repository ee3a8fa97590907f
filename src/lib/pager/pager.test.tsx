/*
 * Checks the pager from its arithmetic up: the pure page functions first, then the controller's
 * timed move on fake timers, then a rendered view dragged by pointer events. In the last group a
 * drag moves the controller, whose listener in the view builds pages and reports the nearest one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linear } from '../animation';
import { builtPages, PageController, pageAt, PageView, restingPage } from '.';

afterEach(() => vi.useRealTimers());

describe('page index', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.51, 2],
  ])('position %d counts as page %d', (position, page) => {
    expect(pageAt(position)).toBe(page);
  });

  // Up to 0.4 px/ms the nearest page wins. Faster releases follow their direction: 1.8 at -1 gives
  // ceil(1.8) - 1 = 1, although page 2 is nearer.
  it.each([
    [0.6, 0, 1],
    [0.4, 0, 0],
    [0.2, 1, 1],
    [1.8, -1, 1],
    [1.9, 2, 2],
  ])('a release at %d with velocity %d rests on page %d', (position, velocity, page) => {
    expect(restingPage(position, velocity, 3)).toBe(page);
  });

  it('builds only the pages in view', () => {
    expect(builtPages(1, 3)).toEqual([1]);
    expect(builtPages(1.3, 3)).toEqual([1, 2]);
  });
});

describe('PageController', () => {
  it('moves to the page after the nearest one over the given time', async () => {
    vi.useFakeTimers();
    const controller = new PageController();
    // Must precede the jump: a new controller has one page and would clamp 0.6 to 0.
    controller.setPageCount(3);
    controller.jumpTo(0.6);
    // 0.6 counts as page 1, so the target is 2, not 1.6.
    const move = controller.nextPage({ durationMs: 400, curve: linear });
    vi.advanceTimersByTime(200);
    expect(controller.position).toBeGreaterThan(0.6);
    expect(controller.position).toBeLessThan(2);
    vi.advanceTimersByTime(300);
    await move;
    expect(controller.position).toBe(2);
  });
});

describe('PageView', () => {
  function show(onPageChanged: (page: number) => void) {
    const controller = new PageController();
    render(
      <PageView
        controller={controller}
        itemCount={3}
        itemBuilder={(index) => <p>{`page ${index}`}</p>}
        onPageChanged={onPageChanged}
        style={{ width: 300, height: 400 }}
      />,
    );
    const viewport = screen.getByText('page 0').closest('[style*="pan-y"]') as HTMLElement;
    // Without a width the view divides by 1, and an 80 px drag would count as 80 pages.
    Object.defineProperty(viewport, 'clientWidth', { value: 300 });
    return { controller, viewport };
  }

  const pointer = (x: number, timeStamp: number) => ({ pointerId: 1, button: 0, clientX: x, clientY: 100, timeStamp });

  it.each(['mouse', 'touch'])('follows a %s drag and reports the page half-way, both ways', (pointerType) => {
    const pages: number[] = [];
    const { controller, viewport } = show((page) => pages.push(page));
    fireEvent.pointerDown(viewport, { ...pointer(280, 0), pointerType });
    fireEvent.pointerMove(viewport, { ...pointer(200, 100), pointerType });
    expect(pages).toEqual([]);
    // 280 to 120 is 160 px of 300, position 0.53, which rounds to page 1; the earlier 80 px gave
    // 0.27, still page 0.
    fireEvent.pointerMove(viewport, { ...pointer(120, 2000), pointerType });
    expect(controller.position).toBeCloseTo(160 / 300);
    expect(pages).toEqual([1]);
    expect(screen.getByText('page 1')).toBeInTheDocument();
    fireEvent.pointerMove(viewport, { ...pointer(200, 4000), pointerType });
    expect(pages).toEqual([1, 0]);
    act(() => {
      fireEvent.pointerUp(viewport, { ...pointer(200, 6000), pointerType });
    });
  });
});
