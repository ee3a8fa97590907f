import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagedList } from './paged_list';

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
    pull(80);
    expect(screen.getByRole('progressbar', { name: 'refresh' })).toBeInTheDocument();
    pull(80);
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
