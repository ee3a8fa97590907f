/*
 * Drives the navigation helpers against a real Navigator and checks both the route stack and what
 * is on screen. The helpers and the tests meet in the shared navigatorKey: mounting the root gives
 * it a current state, which the helpers push to and pop from. Except for the first test, which
 * needs the key still empty, a test must therefore mount the root before calling a helper. Calls
 * that change the stack run inside act so that React has rendered before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../extensions/navigator_key';
import { Navigator, pageRoute, type PageRoute } from '../../lib/navigation';
import { goBack, goTo, goToWithClear, goToWithReplacement, showDialog, showModalBottomSheet } from './navigation';

function mountRoot() {
  render(<Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>root</p>, { name: 'root' })} />);
}

function stackNames() {
  // Names run from the bottom route to the top one; without a mounted navigator the list is empty.
  return (navigatorKey.currentState?.entries() ?? []).map((entry) => entry.settings.name);
}

describe('navigation helpers', () => {
  // Fake timers are switched on inside a test, so they are undone here even when that test fails.
  afterEach(() => vi.useRealTimers());

  it('does nothing before the root navigator exists', async () => {
    await expect(goTo(<p>early</p>)).resolves.toBeUndefined();
    expect(() => goBack()).not.toThrow();
    await expect(showDialog(<p>early</p>)).resolves.toBeUndefined();
  });

  it('goTo resolves with the result that goBack pops it with', async () => {
    mountRoot();
    let pending!: Promise<number | undefined>;
    act(() => {
      // The promise is kept rather than awaited here: it settles only once the page is popped,
      // which happens further down.
      pending = goTo<number>(<p>detail</p>, { name: 'detail' });
    });
    expect(screen.getByText('detail')).toBeInTheDocument();
    act(() => goBack(3));
    await expect(pending).resolves.toBe(3);
    expect(stackNames()).toEqual(['root']);
  });

  it('goToWithClear from any depth leaves exactly the new page', () => {
    // The clock is faked before mounting, so timers started by the routes run on it.
    vi.useFakeTimers();
    mountRoot();
    act(() => {
      void goTo(<p>a</p>, { name: 'a' });
      void goTo(<p>b</p>, { name: 'b' });
      void showDialog(<p>dialog</p>, { name: 'dialog' });
    });
    act(() => {
      void goToWithClear(<p>login</p>, { name: 'login' });
    });
    expect(stackNames()).toEqual(['login']);
    // The 400 ms match the duration of clearTransition; the old pages must be gone from the screen
    // once it has passed.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('root')).not.toBeInTheDocument();
    expect(screen.queryByText('b')).not.toBeInTheDocument();
  });

  it('goToWithReplacement keeps the depth and back leads to the page below', () => {
    mountRoot();
    act(() => {
      void goTo(<p>a</p>, { name: 'a' });
    });
    act(() => {
      void goToWithReplacement(<p>b</p>, { name: 'b' });
    });
    expect(stackNames()).toEqual(['root', 'b']);
    act(() => goBack());
    expect(stackNames()).toEqual(['root']);
  });

  it('goBack never pops the only page', () => {
    mountRoot();
    act(() => goBack());
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  // The rows repeat the three transition constants of the helpers, so changing one there means
  // changing it here.
  it.each([
    { helper: goTo, kind: 'fade', durationMs: 300, easing: 'linear' },
    { helper: goToWithReplacement, kind: 'slide', durationMs: 400, easing: 'ease-in' },
    { helper: goToWithClear, kind: 'slide', durationMs: 400, easing: 'ease-in-out' },
  ])('$helper.name shows the page with a $kind of $durationMs ms, $easing', ({ helper, kind, durationMs, easing }) => {
    mountRoot();
    act(() => {
      void helper(<p>page</p>);
    });
    const top = navigatorKey.currentState?.top()?.route as PageRoute;
    expect(top.transition).toEqual({ kind, durationMs, easing });
  });

  it.each([
    { open: showDialog, name: 'showDialog' },
    { open: showModalBottomSheet, name: 'showModalBottomSheet' },
  ])('$name resolves with the result it is closed with', async ({ open }) => {
    // No context is passed, so both openers fall back to the root navigator mounted here.
    mountRoot();
    let pending!: Promise<unknown>;
    act(() => {
      pending = open(<p>modal</p>, { name: 'modal' });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('modal');
    act(() => goBack('picked'));
    await expect(pending).resolves.toBe('picked');
  });
});
