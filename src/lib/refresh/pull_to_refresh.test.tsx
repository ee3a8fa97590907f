/*
 * Pulls the area by mouse and by touch, which enter through separate handlers but share the same
 * begin, move and release steps. The refresh promise is settled by hand where the spinner's
 * lifetime matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pullDistance, refreshTriggerPx } from '.';

function show(onRefresh: () => Promise<void>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>rows</p>
    </PullToRefresh>,
  );
  return screen.getByTestId('pull-to-refresh');
}

/**
 * The pointerId stays the same across a pull, since moves and releases with another id are
 * ignored.
 */
const mouse = (y: number) => ({ pointerId: 1, pointerType: 'mouse', clientX: 10, clientY: y });

describe('PullToRefresh', () => {
  it('moves half as far as the pointer, up to a limit', () => {
    expect(pullDistance(-20)).toBe(0);
    expect(pullDistance(100)).toBe(50);
    // Half of 1000 would be 500, but the offset is capped at 110.
    expect(pullDistance(1000)).toBeLessThan(200);
  });

  it('refreshes after a mouse pull past the trigger and spins until the refresh settles', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const area = show(onRefresh);
    fireEvent.pointerDown(area, mouse(0));
    // 138 px of pointer travel halves to 69, just past the trigger of 64.
    fireEvent.pointerMove(area, mouse(2 * refreshTriggerPx + 10));
    await act(async () => {
      fireEvent.pointerUp(area, mouse(2 * refreshTriggerPx + 10));
    });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('refreshes after a touch pull, and not after a short one', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const area = show(onRefresh);
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    // The trigger applies to the halved distance: 64 px gives only 32 and springs back, while the
    // later 192 px gives 96 and refreshes.
    fireEvent.touchMove(area, { touches: [{ clientY: refreshTriggerPx }] });
    await act(async () => {
      fireEvent.touchEnd(area, { touches: [] });
    });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 3 * refreshTriggerPx }] });
    await act(async () => {
      fireEvent.touchEnd(area, { touches: [] });
    });
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});
