/*
 * Checks when a lazily loaded page appears and how often its loader runs. Queries that wait
 * (`findByText`) are used where the code is still arriving, and queries that don't (`getByText`)
 * where the page must be drawn in the very first render.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

const Page = ({ label }: { label: string }) => <p>{label}</p>;

describe('lazyPage', () => {
  it('draws the page once its code lands, under the name of the page', async () => {
    const LazyPage = lazyPage('Page', async () => Page);
    expect(LazyPage.name).toBe('Page');
    render(<LazyPage label="loaded" />);
    expect(await screen.findByText('loaded')).toBeInTheDocument();
  });

  it('after a preload draws at once, and loads the code only once', async () => {
    const load = vi.fn(async () => Page);
    const LazyPage = lazyPage('Page', load);
    await LazyPage.preload();
    await LazyPage.preload();
    render(<LazyPage label="at once" />);
    expect(screen.getByText('at once')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The first call rejects and the later ones resolve. The rejected promise must not be kept, or
  // the second preload would fail with the same error without calling `load` again.
  it('a failed fetch is tried again by the next preload', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const LazyPage = lazyPage('Page', load);
    await expect(LazyPage.preload()).rejects.toThrow('offline');
    await act(() => LazyPage.preload());
    render(<LazyPage label="second try" />);
    expect(screen.getByText('second try')).toBeInTheDocument();
  });
});
