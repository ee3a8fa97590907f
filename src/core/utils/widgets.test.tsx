/*
 * Drives the app-wide loader through a real Navigator and checks three things against each other:
 * the spinner on the page, the loaderShown flag and the names on the route stack. Most cases mount
 * a root page first, because showLoader finds its navigator through the shared navigatorKey. The
 * flag is module state that outlives a test, so the teardown hides the loader again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../extensions/navigator_key';
import { Navigator, pageRoute } from '../../lib/navigation';
import { goTo, goToWithClear } from './navigation';
import { Widgets } from './widgets';
import { createMemoryPlatform, installPlatform } from '../../platform/platform';

function mountRoot() {
  const view = render(
    <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>root</p>, { name: 'root' })} />,
  );
  return view.container;
}

function stackNames() {
  return (navigatorKey.currentState?.entries() ?? []).map((entry) => entry.settings.name);
}

describe('Widgets loader', () => {
  afterEach(() => {
    // A flag left true would make the next test's showLoader return without opening anything.
    act(() => Widgets.hideLoder());
  });

  it('opens one dialog for nested brackets and the first hide closes it', () => {
    mountRoot();
    act(() => {
      Widgets.showLoader();
      Widgets.showLoader();
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(Widgets.loaderShown).toBe(true);
    // The second showLoader returned early and nothing counts the calls, so one hide is enough.
    act(() => Widgets.hideLoder());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    act(() => {
      void goTo(<p>next</p>, { name: 'next' });
      // The flag is already false here, so this call returns before it touches the navigator and
      // the new page stays.
      Widgets.hideLoder();
    });
    expect(stackNames()).toEqual(['root', 'next']);
  });

  it('tints the status bar black at 20 % while it is open', () => {
    const services = createMemoryPlatform();
    // Must come before the loader mounts, since its effect asks for the platform at that moment.
    installPlatform(services);
    mountRoot();
    act(() => Widgets.showLoader());
    // 20 % of 255 is 51, hex 33, which gives the last two digits.
    expect(services.statusBar.tints).toEqual(['#00000033']);
    act(() => Widgets.hideLoder());
    expect(services.statusBar.tints).toEqual(['#00000033', undefined]);
  });

  it('pops nothing when hidden without being shown', () => {
    mountRoot();
    act(() => {
      void goTo(<p>a</p>, { name: 'a' });
      Widgets.hideLoder();
    });
    expect(stackNames()).toEqual(['root', 'a']);
  });

  it('cannot be closed by the driver', () => {
    const container = mountRoot();
    act(() => Widgets.showLoader());
    // Tries the barrier first and the system back next; the loader's route refuses both.
    fireEvent.click(container.querySelector('[data-navigator-barrier]') as Element);
    act(() => {
      navigatorKey.currentState?.handleSystemBack();
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('closes its own dialog even when a page was pushed above it', () => {
    mountRoot();
    act(() => {
      Widgets.showLoader();
      void goTo(<p>above</p>, { name: 'above' });
    });
    act(() => Widgets.hideLoder());
    // The stack was root, loader, above; the hide removes the loader's own route from the middle
    // instead of popping the top.
    expect(stackNames()).toEqual(['root', 'above']);
  });

  it('is ready again after a stack clear took its dialog away', async () => {
    mountRoot();
    act(() => Widgets.showLoader());
    // The async act lets the removed route's promise settle, and its callback is what resets the
    // flag.
    await act(async () => {
      void goToWithClear(<p>login</p>, { name: 'login' });
    });
    expect(Widgets.loaderShown).toBe(false);
    act(() => Widgets.showLoader());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('sets the flag only when there is a navigator to show it on', () => {
    // No root is mounted, so showLoader finds no navigator and returns before setting the flag.
    act(() => Widgets.showLoader());
    expect(Widgets.loaderShown).toBe(false);
  });
});
