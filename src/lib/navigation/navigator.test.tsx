/*
 * Drives a mounted `Navigator` through its handle and checks three things: the stack of routes,
 * the layers drawn in the DOM, and the values with which pushed routes resolve. The stack and the
 * layers are read apart because they differ while a transition runs: a popped route leaves the
 * stack at once but stays drawn until its animation ends. Stack changes run inside `act`, so React
 * has applied them before the next assertion. Tests that measure transitions switch to fake timers
 * before mounting and move the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorProps } from './navigator';
import { createNavigatorKey, type NavigatorKey } from './navigator_key';
import { PopScope } from './pop_scope';
import { useRoute } from './route_context';
import { bottomSheetRoute, dialogRoute, noRoute, pageRoute, withName } from './routes';
import type { NavigatorHandle } from './types';

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

/**
 * Its count lives only in component state, so it shows whether a page stayed mounted: a remounted
 * one would start again from 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((value) => value + 1)}>count {count}</button>;
}

/**
 * Reads the handle from the key only after `render`, since the key is empty until its navigator
 * mounts.
 */
function mount(
  initial = pageRoute(<Page label="root" />, { name: 'root' }),
  props: Pick<NavigatorProps, 'isBrowserBackHandled' | 'errorFallback'> = {},
) {
  const key = createNavigatorKey();
  const view = render(
    <div style={{ height: 800 }}>
      <Navigator navigatorKey={key} initialRoute={initial} {...props} />
    </div>,
  );
  return { key, nav: key.currentState as NavigatorHandle, view };
}

/**
 * Lists the stack from bottom to top, with undefined for a route without a name. It reads the
 * navigator's entries, not the DOM, so a route still animating out is already absent.
 */
function names(key: NavigatorKey): Array<string | undefined> {
  return (key.currentState?.entries() ?? []).map((entry) => entry.settings.name);
}

/**
 * Climbs from the text to the route layer around it, the element that carries `inert`. The text
 * must occur once in the document, as `getByText` throws on none or several.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest('[data-route-kind]') as HTMLElement;
}

/**
 * Collects the text of each layer that isn't hidden by its inline `display`, in document order. A
 * covered page stays mounted, so looking for its text alone would not tell whether it is shown.
 */
function shownTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-route-kind]')]
    .filter((layer) => layer.style.display !== 'none')
    .map((layer) => layer.textContent ?? '');
}

describe('page transitions', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps a replaced page under the incoming one until it has slid in', () => {
    vi.useFakeTimers();
    const { nav } = mount();
    act(() => {
      void nav.push(pageRoute(<Page label="a" />, { transition: { kind: 'fade', durationMs: 300, easing: 'linear' } }));
    });
    // Lets the first push finish, so that root is hidden and only the replacement's two layers are
    // left to compare.
    act(() => vi.advanceTimersByTime(300));
    act(() => {
      void nav.pushReplacement(
        pageRoute(<Page label="b" />, { transition: { kind: 'slide', durationMs: 400, easing: 'ease-in' } }),
      );
    });
    expect(shownTexts()).toEqual(['a', 'b']);
    expect(layerOf('a')).toHaveAttribute('inert');
    // Stops 1 ms short of the incoming page's 400 ms, then takes the last step. This pins the
    // removal of the old page to the new page's duration, not to its own 300 ms.
    act(() => vi.advanceTimersByTime(399));
    expect(shownTexts()).toEqual(['a', 'b']);
    act(() => vi.advanceTimersByTime(1));
    expect(shownTexts()).toEqual(['b']);
    expect(screen.queryByText('a')).not.toBeInTheDocument();
  });

  it("slides a cleared stack's new page over the page that was shown", () => {
    vi.useFakeTimers();
    const { nav } = mount();
    act(() => {
      void nav.push(pageRoute(<Page label="a" />));
      void nav.push(pageRoute(<Page label="b" />));
    });
    act(() => vi.advanceTimersByTime(300));
    // `noRoute` accepts nothing, so root, a and b all leave the stack. Only b, the page on show,
    // remains drawn beneath the incoming one, until the 400 ms are over.
    act(() => {
      void nav.pushAndRemoveUntil(
        pageRoute(<Page label="only" />, { transition: { kind: 'slide', durationMs: 400, easing: 'ease-in-out' } }),
        noRoute,
      );
    });
    expect(shownTexts()).toEqual(['b', 'only']);
    act(() => vi.advanceTimersByTime(400));
    expect(shownTexts()).toEqual(['only']);
  });

  it("plays a popped page's own transition backwards over the page below, then unmounts it", () => {
    vi.useFakeTimers();
    const { nav } = mount();
    act(() => {
      void nav.push(
        pageRoute(<Page label="a" />, { transition: { kind: 'slide', durationMs: 400, easing: 'ease-in' } }),
      );
    });
    act(() => vi.advanceTimersByTime(400));
    expect(shownTexts()).toEqual(['a']);
    act(() => {
      nav.pop();
    });
    expect(shownTexts()).toEqual(['root', 'a']);
    // The animation sits on the layer's child, not on the layer itself. It reuses the push's name,
    // duration and easing with `reverse`, and `both` holds the final frame until the layer is
    // unmounted.
    expect((layerOf('a').firstElementChild as HTMLElement).style.animation).toBe(
      'navigator-slide 400ms ease-in reverse both',
    );
    act(() => vi.advanceTimersByTime(400));
    expect(shownTexts()).toEqual(['root']);
  });
});

describe('Navigator stack', () => {
  it('resolves a pushed route with the result it is popped with', async () => {
    const { nav } = mount();
    // The `!` is needed because the assignment happens inside the `act` callback, which TypeScript
    // can't see has run by the time the promise is awaited.
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = nav.push<string>(pageRoute(<Page label="second" />));
    });
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => {
      nav.pop('done');
    });
    // The result arrives without waiting for the transition: the page is still found in the
    // document afterwards, and goes only once the animation has ended. This test runs on real
    // timers, hence the wait of up to a second.
    await expect(pending).resolves.toBe('done');
    // Gone once its transition has played backwards.
    expect(await screen.findByText('second')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.queryByText('second')).not.toBeInTheDocument(), { timeout: 1000 });
  });

  it('never pops the last route', () => {
    const { nav, key } = mount();
    expect(nav.canPop()).toBe(false);
    act(() => {
      expect(nav.pop()).toBe(false);
    });
    expect(names(key)).toEqual(['root']);
  });

  it('replaces the top route, keeping the depth and resolving the replaced route', async () => {
    const { nav, key } = mount();
    let replaced!: Promise<unknown>;
    act(() => {
      replaced = nav.push(pageRoute(<Page label="a" />, { name: 'a' }));
    });
    // The second argument is the result for the route being replaced, not for the new one, so it
    // is the promise of a that resolves with 'swapped'.
    act(() => {
      void nav.pushReplacement(pageRoute(<Page label="b" />, { name: 'b' }), 'swapped');
    });
    await expect(replaced).resolves.toBe('swapped');
    expect(names(key)).toEqual(['root', 'b']);
    act(() => {
      nav.pop();
    });
    expect(names(key)).toEqual(['root']);
  });

  it('clears every route below with a predicate that accepts none', async () => {
    const { nav, key } = mount();
    let first!: Promise<unknown>;
    act(() => {
      first = nav.push(pageRoute(<Page label="a" />, { name: 'a' }));
      void nav.push(dialogRoute(<Page label="dialog" />, { name: 'dialog' }));
    });
    act(() => {
      void nav.pushAndRemoveUntil(pageRoute(<Page label="only" />, { name: 'only' }), noRoute);
    });
    expect(names(key)).toEqual(['only']);
    // A route removed by clearing the stack still resolves, with undefined, so code awaiting it
    // isn't left hanging.
    await expect(first).resolves.toBeUndefined();
    await vi.waitFor(() => expect(screen.queryByText('root')).not.toBeInTheDocument(), { timeout: 1000 });
  });

  it('keeps routes from the first one the predicate accepts', () => {
    const { nav, key } = mount();
    act(() => {
      void nav.push(pageRoute(<Page label="a" />, { name: 'a' }));
      void nav.push(pageRoute(<Page label="b" />, { name: 'b' }));
      // b doesn't match and is removed; a matches and stays, together with root below it, even
      // though root doesn't match the predicate.
      void nav.pushAndRemoveUntil(pageRoute(<Page label="c" />, { name: 'c' }), withName('a'));
    });
    expect(names(key)).toEqual(['root', 'a', 'c']);
  });

  it('pops until the named route is on top, and never past the last one', () => {
    const { nav, key } = mount();
    act(() => {
      void nav.push(pageRoute(<Page label="a" />, { name: 'a' }));
      void nav.push(pageRoute(<Page label="b" />, { name: 'b' }));
      void nav.push(pageRoute(<Page label="c" />, { name: 'c' }));
    });
    act(() => nav.popUntil(withName('a')));
    expect(names(key)).toEqual(['root', 'a']);
    // No route has this name, so a is popped as well, and root stays only because the last route
    // can't be popped.
    act(() => nav.popUntil(withName('missing')));
    expect(names(key)).toEqual(['root']);
  });

  it('removes a route that is not on top and resolves it', async () => {
    const { nav, key } = mount();
    // Kept in a variable because `removeRoute` is given the route object itself, not its name.
    const middle = pageRoute(<Page label="a" />, { name: 'a' });
    let pending!: Promise<unknown>;
    act(() => {
      pending = nav.push(middle);
      void nav.push(pageRoute(<Page label="b" />, { name: 'b' }));
    });
    act(() => {
      expect(nav.removeRoute(middle, 7)).toBe(true);
    });
    await expect(pending).resolves.toBe(7);
    expect(names(key)).toEqual(['root', 'b']);
  });
});

describe('Navigator pages', () => {
  it('keeps covered pages mounted with their state, hidden and inert', () => {
    vi.useFakeTimers();
    const { nav } = mount(pageRoute(<Counter />, { name: 'counter' }));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    act(() => {
      void nav.push(pageRoute(<Page label="top" />));
    });
    // Holds on to the layer element, so the checks after the pop look at the same DOM node. While
    // the new page slides in, the covered one is already inert and hidden from assistive
    // technology; `display: none` follows only when the 300 ms are over, as it must stay visible
    // until then.
    const layer = screen.getByText('count 2').closest('[data-route-kind]') as HTMLElement;
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer.inert).toBe(true);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(layer.style.display).toBe('none');
    act(() => {
      nav.pop();
    });
    // `getByRole` skips elements hidden from assistive technology, so finding the button also
    // shows that the layer is exposed again.
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
    expect(layer.style.display).toBe('');
    expect(layer.inert).toBe(false);
    vi.useRealTimers();
  });

  it('keeps a page that fails to render inside its own route', () => {
    function Broken(): never {
      throw new Error('broken page');
    }
    // React reports render errors to `console.error` even when a boundary catches them; the mock
    // keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = mount(pageRoute(<Counter />, { name: 'counter' }));
    act(() => {
      void nav.push(pageRoute(<Broken />, { name: 'broken' }));
    });
    // The failing page still counts as a route on the stack, so it can be popped like any other,
    // and the page below has kept working.
    expect(nav.canPop()).toBe(true);
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('button')).toHaveTextContent('count 0');
  });

  it('shows the fallback for a page that fails and draws it again on retry or a later visit', () => {
    // Read on each render of `Flaky`, so flipping it decides whether the next attempt to draw
    // succeeds.
    let isBroken = true;
    function Flaky() {
      if (isBroken) throw new Error('broken page');
      return <p>drawn</p>;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = mount(pageRoute(<Page label="root" />), {
      errorFallback: (retry) => <button onClick={retry}>retry</button>,
    });
    act(() => {
      void nav.push(pageRoute(<Flaky />));
    });
    // Retrying while the page is still broken must land on the fallback again, not let the error
    // escape.
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    isBroken = false;
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(screen.getByText('drawn')).toBeInTheDocument();

    isBroken = true;
    act(() => {
      void nav.push(pageRoute(<Flaky />));
    });
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    // Covers the failed page with a dialog and uncovers it again. Becoming the top route is enough
    // to draw it anew, without a click on retry. Two 'drawn' texts are then found because the
    // first `Flaky` page is still mounted underneath, and `getAllByText` counts hidden elements
    // too.
    act(() => {
      void nav.push(dialogRoute(<Page label="dialog" />));
    });
    isBroken = false;
    act(() => {
      nav.pop();
    });
    expect(screen.queryByRole('button', { name: 'retry' })).not.toBeInTheDocument();
    expect(screen.getAllByText('drawn')).toHaveLength(2);
  });

  it('leaves the page below a modal visible', () => {
    vi.useFakeTimers();
    const { nav } = mount();
    act(() => {
      void nav.push(dialogRoute(<Page label="dialog" />));
      // Well past the 300 ms after which a covering page hides the one below, so a late hiding
      // would be noticed.
      vi.advanceTimersByTime(1000);
    });
    const below = screen.getByText('root').closest('[data-route-kind]') as HTMLElement;
    expect(below.style.display).toBe('');
    vi.useRealTimers();
  });

  it('tells a route whether it is the current one', () => {
    function Probe() {
      const route = useRoute();
      return <p>{route?.isCurrent ? 'current' : 'covered'}</p>;
    }
    const { nav } = mount(pageRoute(<Probe />));
    expect(screen.getByText('current')).toBeInTheDocument();
    // The covered page stays mounted, so the new text shows that it was drawn again when its
    // `isCurrent` changed.
    act(() => {
      void nav.push(dialogRoute(<Page label="dialog" />));
    });
    expect(screen.getByText('covered')).toBeInTheDocument();
  });
});

describe('Navigator back handling', () => {
  it('pops on system back and reports it to the page', () => {
    const onPopInvoked = vi.fn();
    const { nav, key } = mount();
    act(() => {
      void nav.push(
        pageRoute(
          <PopScope canPop onPopInvoked={onPopInvoked}>
            <Page label="a" />
          </PopScope>,
          { name: 'a' },
        ),
      );
    });
    act(() => {
      expect(nav.handleSystemBack()).toBe(true);
    });
    expect(names(key)).toEqual(['root']);
    // The callback receives whether the route was popped and the result; a system back carries no
    // result, hence undefined.
    expect(onPopInvoked).toHaveBeenCalledWith(true, undefined);
  });

  it('refuses the back press of a blocking page and tells it so', () => {
    const onPopInvoked = vi.fn();
    const { nav, key } = mount();
    act(() => {
      void nav.push(
        pageRoute(
          <PopScope canPop={false} onPopInvoked={onPopInvoked}>
            <Page label="a" />
          </PopScope>,
          { name: 'a' },
        ),
      );
    });
    act(() => {
      // True means that the press was dealt with, not that a route was popped: the stack is
      // unchanged.
      expect(nav.handleSystemBack()).toBe(true);
    });
    expect(names(key)).toEqual(['root', 'a']);
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
    // `canPop={false}` holds back only back presses. A `pop` from code goes through, and the page
    // is told of it with the result.
    act(() => {
      nav.pop('by code');
    });
    expect(names(key)).toEqual(['root']);
    expect(onPopInvoked).toHaveBeenLastCalledWith(true, 'by code');
  });

  // With one route left there is nothing to pop. If the page allows back, the press is reported as
  // unhandled and the callback stays silent; if it blocks, the press is consumed and the callback
  // runs once.
  it.each([
    { canPop: true, handled: false, calls: 0 },
    { canPop: false, handled: true, calls: 1 },
  ])('on the only route with canPop $canPop, back is handled: $handled', ({ canPop, handled, calls }) => {
    const onPopInvoked = vi.fn();
    const { nav, key } = mount(
      pageRoute(
        <PopScope canPop={canPop} onPopInvoked={onPopInvoked}>
          <Page label="home" />
        </PopScope>,
        { name: 'home' },
      ),
    );
    act(() => {
      expect(nav.handleSystemBack()).toBe(handled);
    });
    expect(names(key)).toEqual(['home']);
    expect(onPopInvoked).toHaveBeenCalledTimes(calls);
  });

  it('brings browser back to the navigator and stays armed', () => {
    // Spied on before mounting, because the navigator makes its first history entry while it
    // mounts.
    const pushState = vi.spyOn(window.history, 'pushState');
    const { nav, key } = mount(undefined, { isBrowserBackHandled: true });
    expect(pushState).toHaveBeenCalledTimes(1);
    act(() => {
      void nav.push(pageRoute(<Page label="a" />, { name: 'a' }));
    });
    // Imitates a browser back synchronously: the history state is emptied first, then the
    // `popstate` event is sent by hand, as the browser would after moving to an entry without
    // state.
    const back = () => {
      act(() => {
        window.history.replaceState(null, '');
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
    };
    back();
    expect(names(key)).toEqual(['root']);
    // One call came from mounting; the push of a and the back press together add just one more,
    // which leaves an entry for the next back to use up.
    expect(pushState).toHaveBeenCalledTimes(2);
    back();
    expect(names(key)).toEqual(['root']);
    expect(screen.getByText('root')).toBeInTheDocument();
  });
});

describe('Navigator modals', () => {
  it.each([
    { isBarrierDismissible: true, left: ['root'] },
    { isBarrierDismissible: false, left: ['root', 'dialog'] },
  ])('barrier tap with isBarrierDismissible $isBarrierDismissible', ({ isBarrierDismissible, left }) => {
    const { nav, key, view } = mount();
    act(() => {
      void nav.push(dialogRoute(<Page label="dialog" />, { name: 'dialog', isBarrierDismissible }));
    });
    // The barrier has no text to search for, so it is found by its data attribute. The stack is
    // read straight after the tap, without waiting for the dialog to animate out.
    fireEvent.click(view.container.querySelector('[data-navigator-barrier]') as Element);
    expect(names(key)).toEqual(left);
  });

  it('swallows the back press of a modal that is not back-dismissible', () => {
    const { nav, key } = mount();
    act(() => {
      void nav.push(dialogRoute(<Page label="loader" />, { name: 'loader', isBackDismissible: false }));
    });
    act(() => {
      expect(nav.handleSystemBack()).toBe(true);
    });
    expect(names(key)).toEqual(['root', 'loader']);
  });

  // The pointer goes down at 500 and is released at 700 or 520. The long drag closes the sheet and
  // the short one leaves it open, so the cases only bound the dismissal distance. The last row
  // shows that distance doesn't matter when dragging is off.
  it.each([
    { isDraggable: true, distance: 200, left: ['root'] },
    { isDraggable: true, distance: 20, left: ['root', 'sheet'] },
    { isDraggable: false, distance: 200, left: ['root', 'sheet'] },
  ])('a sheet dragged $distance px with isDraggable $isDraggable', ({ isDraggable, distance, left }) => {
    const { nav, key } = mount();
    act(() => {
      void nav.push(bottomSheetRoute(<Page label="sheet" />, { name: 'sheet', isDraggable }));
    });
    const sheet = screen.getByRole('dialog');
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500, button: 0 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 500 + distance });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 500 + distance });
    expect(names(key)).toEqual(left);
  });

  // `close` works from the route's own content, without the navigator's handle, and resolves the
  // push with the value it is given.
  it('closes a route from inside it', async () => {
    function Confirm() {
      const route = useRoute();
      return <button onClick={() => route?.close('yes')}>ok</button>;
    }
    const { nav, key } = mount();
    let pending!: Promise<unknown>;
    act(() => {
      pending = nav.push(dialogRoute(<Confirm />));
    });
    fireEvent.click(screen.getByText('ok'));
    await expect(pending).resolves.toBe('yes');
    expect(names(key)).toEqual(['root']);
  });
});

describe('createNavigatorKey', () => {
  it('is empty until its navigator mounts and after it unmounts', () => {
    const key = createNavigatorKey();
    expect(key.isMounted).toBe(false);
    const view = render(<Navigator navigatorKey={key} initialRoute={pageRoute(<Page label="root" />)} />);
    expect(key.isMounted).toBe(true);
    // Both properties give the very same object, so either can be used to navigate.
    expect(key.currentContext).toBe(key.currentState);
    view.unmount();
    expect(key.isMounted).toBe(false);
    expect(key.currentState).toBeUndefined();
  });

  it('lets the first page navigate through the key from its own mount effect', () => {
    const key = createNavigatorKey();
    function Splash() {
      // React runs a child's effects before its parent's, so the key must already be filled when
      // the first page mounts. Otherwise the `?.` would skip the call silently and the stack would
      // still be 'splash'.
      useEffect(() => {
        key.currentState?.pushAndRemoveUntil(pageRoute(<Page label="home" />, { name: 'home' }), noRoute);
      }, []);
      return <Page label="splash" />;
    }
    render(<Navigator navigatorKey={key} initialRoute={pageRoute(<Splash />, { name: 'splash' })} />);
    expect(names(key)).toEqual(['home']);
  });
});

// Applies to every test in the file, including one that fails before its own `useRealTimers` call,
// so a fake clock can't leak into tests that wait in real time.
afterEach(() => {
  vi.useRealTimers();
});
