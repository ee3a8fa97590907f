/*
 * Checks when a picture address is loaded and when the fallback icon stands in, how the path
 * behind that choice is read, and how the app bar's back button acts on a navigator. Picture tests
 * render the returned node and tell the cases apart by the network-image test id. App bar tests
 * that go back work on a stack of two pages, so a pop shows in the number of entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, createNavigatorKey, pageRoute } from '../../lib/navigation';
import { CustomAppBar } from './app_bars';
import { myNetworkImage, uriPath } from './shared_views';

describe('myNetworkImage', () => {
  // Only a path starting with "/" is loaded. "photo.png" has a path without the slash, the bare
  // hosts have an empty one, and the blank in the last address makes uriPath return undefined.
  it.each([
    [undefined],
    [''],
    ['photo.png'],
    ['https://cdn.zelvo.ci'],
    ['https://cdn.zelvo.ci?x=1'],
    ['https://cdn zelvo.ci/a.png'],
  ])('shows the fallback picture for %j', (url) => {
    render(<>{myNetworkImage(url)}</>);
    expect(screen.queryByTestId('network-image')).not.toBeInTheDocument();
    expect(document.querySelector('img')?.getAttribute('src')).toContain('assets/images/app_icons.png');
  });

  it('loads a web address with a path into a box of the given size, the fallback when it fails', () => {
    render(<>{myNetworkImage('https://cdn.zelvo.ci/drivers/7.jpg', { width: 60 })}</>);
    const box = screen.getByTestId('network-image');
    expect(box.style.width).toBe('60px');
    // Only the width was passed, so the height is the default of 150.
    expect(box.style.height).toBe('150px');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.error(box.querySelector('img')!);
    // The image is looked up again because the failed phase draws another element in place of the
    // first.
    expect(box.querySelector('img')?.getAttribute('src')).toContain('app_icons.png');
  });

  // The last row is a cut-off percent escape, on which decodeURI throws; uriPath turns that into
  // undefined.
  it.each([
    ['https://host', ''],
    ['https://host/a/b?c#d', '/a/b'],
    ['file.png', 'file.png'],
    ['/local/x.png', '/local/x.png'],
    ['%E0%A4%A', undefined],
  ])('reads the path of %j as %j', (text, path) => {
    expect(uriPath(text)).toBe(path);
  });
});

describe('CustomAppBar', () => {
  function withTwoPages(bar: React.ReactNode) {
    // A key of its own keeps this stack apart from the app's root navigator.
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute={pageRoute(<p>below</p>)} />);
    // void drops the promise of push, which would otherwise be returned to act and make it wait
    // for the page to be popped.
    act(() => void key.currentState?.push(pageRoute(<div>{bar}</div>)));
    return key;
  }

  it('pops one route without its own back action', () => {
    const key = withTwoPages(<CustomAppBar title="Wallet" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(key.currentState?.entries()).toHaveLength(1);
  });

  it('runs its own back action instead of popping', () => {
    const onBack = vi.fn();
    const key = withTwoPages(<CustomAppBar title="Wallet" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(key.currentState?.entries()).toHaveLength(2);
  });

  it.each([
    [undefined, 'center'],
    [false, 'start'],
  ])('with centerTitle %s aligns the title %s; hideBack leaves no back box', (centerTitle, align) => {
    render(<CustomAppBar title="Wallet" hideBack centerTitle={centerTitle} />);
    expect(screen.getByRole('heading', { name: 'Wallet' }).style.textAlign).toBe(align);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
