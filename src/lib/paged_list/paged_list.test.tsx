/*
 * Sends pointer and scroll events to the list's scrolling element and counts the calls of the two
 * callbacks. The first group runs without layout: sizes read 0, which a scroll takes for the end
 * but the automatic fill takes for a list not yet on screen. The second group sets sizes by hand
 * and then re-renders, because the fill check runs in an effect after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { refreshPullPx } from '../refresh';
import { PagedList } from './paged_list';

/**
 * The list moves half as far as the pointer, so 30 px gives an offset of 15, short of the 64 that
 * triggers a refresh.
 */
function pull(distance: number) {
  const list = screen.getByTestId('paged-list');
  fireEvent.pointerDown(list, { clientY: 200 });
  fireEvent.pointerMove(list, { clientY: 200 + distance });
  fireEvent.pointerUp(list, { clientY: 200 + distance });
}

describe('PagedList', () => {
  it('refreshes on a long enough pull-down and runs one request at a time', async () => {
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const onLoadMore = vi.fn(async () => {});
    render(<PagedList onRefresh={onRefresh} onLoadMore={onLoadMore} canLoadMore />);
    pull(30);
    expect(onRefresh).not.toHaveBeenCalled();
    // 128 + 10 px gives an offset of 69, so the release starts a refresh that stays pending until
    // settle is called.
    pull(refreshPullPx + 10);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // A press during a refresh begins no pull; the scroll after it does reach run, which returns
    // because isBusy is still set.
    pull(refreshPullPx + 10);
    fireEvent.scroll(screen.getByTestId('paged-list'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoadMore).not.toHaveBeenCalled();
    await act(async () => settle());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with load-more %j, reaching the end asks %i time(s)', async (canLoadMore, calls) => {
    const onLoadMore = vi.fn(async () => {});
    render(<PagedList onRefresh={async () => {}} onLoadMore={onLoadMore} canLoadMore={canLoadMore} />);
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('paged-list'));
    });
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });
});

describe('PagedList filling the screen', () => {
  /** Lays the list out as the browser would: `rows` rows of 50 px in a 400 px tall list. */
  function layOut(rows: number) {
    const list = screen.getByTestId('paged-list');
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: Math.max(400, rows * 50) });
    const rowsBox = list.querySelector('[data-paged-content]');
    // Differs from scrollHeight, which stays at 400 or more: 3 rows give 150 here. The fill check
    // remembers this height to notice growth.
    Object.defineProperty(rowsBox, 'offsetHeight', { configurable: true, value: rows * 50 });
    return list;
  }

  function Rows({
    count,
    onLoadMore,
    canLoadMore = true,
  }: {
    count: number;
    onLoadMore: () => void;
    canLoadMore?: boolean;
  }) {
    return (
      <PagedList onRefresh={() => undefined} onLoadMore={onLoadMore} canLoadMore={canLoadMore}>
        {Array.from({ length: count }, (_, index) => (
          <p key={index}>row {index}</p>
        ))}
      </PagedList>
    );
  }

  it('asks for the next page when the first one leaves the end in view, without a scroll', () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(<Rows count={0} onLoadMore={onLoadMore} canLoadMore={false} />);
    // Needs the rendered elements, and must come before the rerender whose effect reads the sizes.
    layOut(3);
    rerender(<Rows count={3} onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledOnce();
  });

  it('asks again only once the list has grown, so a failed page is not asked for in a loop', async () => {
    const onLoadMore = vi.fn();
    const { rerender } = render(<Rows count={0} onLoadMore={onLoadMore} canLoadMore={false} />);
    layOut(3);
    // The async act lets the request finish, so on the next rerender only the unchanged height of
    // 150 holds a second call back.
    await act(async () => rerender(<Rows count={3} onLoadMore={onLoadMore} />));
    await act(async () => rerender(<Rows count={3} onLoadMore={onLoadMore} />));
    expect(onLoadMore).toHaveBeenCalledOnce();
    layOut(6);
    await act(async () => rerender(<Rows count={6} onLoadMore={onLoadMore} />));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // With 20 rows, 0 + 400 is below 1000 - 48, so the end is out of view; 3 rows leave it in view,
  // but canLoadMore is false.
  it.each([
    ['a page taller than the list', 20, true],
    ['the last page', 3, false],
  ])('leaves %s alone until a scroll', (_, rows, canLoadMore) => {
    const onLoadMore = vi.fn();
    const { rerender } = render(<Rows count={0} onLoadMore={onLoadMore} canLoadMore={false} />);
    layOut(rows);
    rerender(<Rows count={rows} onLoadMore={onLoadMore} canLoadMore={canLoadMore} />);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('asks for the next page on a pull-up at the end', () => {
    const onLoadMore = vi.fn();
    render(<Rows count={20} onLoadMore={onLoadMore} />);
    const list = layOut(20);
    // 600 + 400 reaches the scrollHeight of 1000; a pull-up counts only if the press finds the
    // list there.
    list.scrollTop = 600;
    fireEvent.pointerDown(list, { pointerId: 1, clientY: 400 });
    fireEvent.pointerMove(list, { pointerId: 1, clientY: 400 - refreshPullPx - 10 });
    fireEvent.pointerUp(list, { pointerId: 1, clientY: 400 - refreshPullPx - 10 });
    expect(onLoadMore).toHaveBeenCalledOnce();
  });
});
