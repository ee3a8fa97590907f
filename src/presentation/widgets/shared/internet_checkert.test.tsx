/*
 * Drives the connectivity banner and the reachability checker without a real network. The banner
 * tests install an in-memory platform, render the wrapper and then push link changes and status
 * reports by hand, looking up the banner by its text after each step. The checker test needs no
 * component: it feeds scripted probe answers through fake timers and collects what the listener
 * hears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createReachabilityChecker } from '../../../platform/connectivity/reachability';
import type { LinkKind } from '../../../platform/connectivity/types';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { ConnectivityWrapper, noInternetText } from './internet_checkert';

let services: ReturnType<typeof createMemoryPlatform>;
const banner = () => screen.queryByText(noInternetText);

beforeEach(() => {
  // The wrapper fetches the platform when its effect runs, so a fresh one must be installed before
  // each render.
  services = installPlatform(createMemoryPlatform());
});

describe('ConnectivityWrapper', () => {
  it('shows nothing at start and over a working connection', async () => {
    render(<ConnectivityWrapper child={<p>map</p>} />);
    // The async form of act also lets the status promise settle, so the check that follows sees
    // the answer's effect and not just the initial state.
    await act(async () => services.connectivity.setLinks(['wifi']));
    expect(banner()).not.toBeInTheDocument();
  });

  it.each<[LinkKind[]]>([[['none']], [[]]])(
    'shows the banner at once when the links are %j, without asking the checker',
    async (links) => {
      services.connectivity.holdAnswers(true);
      render(<ConnectivityWrapper child={<p>map</p>} />);
      // This act is synchronous and the answers are held, so the banner can only come from the
      // link callback itself.
      act(() => services.connectivity.setLinks(links));
      expect(banner()).toBeInTheDocument();
    },
  );

  it('follows the checker over a link without internet and back', async () => {
    render(<ConnectivityWrapper child={<p>map</p>} />);
    services.connectivity.setStatus('disconnected');
    await act(async () => services.connectivity.setLinks(['wifi']));
    expect(banner()).toBeInTheDocument();
    // A pushed report is enough to clear the banner; no new link change is needed.
    act(() => services.connectivity.reportStatus('connected'));
    expect(banner()).not.toBeInTheDocument();
  });

  it('lets a late answer of the checker overwrite a newer report', async () => {
    services.connectivity.holdAnswers(true);
    services.connectivity.setStatus('disconnected');
    render(<ConnectivityWrapper child={<p>map</p>} />);
    act(() => services.connectivity.setLinks(['cellular']));
    act(() => services.connectivity.reportStatus('connected'));
    expect(banner()).not.toBeInTheDocument();
    services.connectivity.setStatus('disconnected');
    // The question was asked when the cellular link came up, but its answer arrives after the
    // "connected" report and still decides what is shown.
    await act(async () => services.connectivity.answerPending());
    expect(banner()).toBeInTheDocument();
  });

  it('keeps the page below usable and stops listening when it goes', () => {
    const onTap = vi.fn();
    const { unmount } = render(<ConnectivityWrapper child={<button onClick={onTap}>Home</button>} />);
    act(() => services.connectivity.setLinks(['none']));
    // The text sits in an inner span, so the test climbs to the status element that carries the
    // style.
    expect(banner()?.closest('[role="status"]')).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(onTap).toHaveBeenCalledOnce();
    unmount();
    // Zero listeners after unmounting means the effect's cleanup released both subscriptions.
    expect(services.connectivity.listenerCount).toBe(0);
  });
});

describe('reachability checker', () => {
  afterEach(() => {
    // Fake timers are global to the test run of this file, so they are put back even when a test
    // fails midway.
    vi.useRealTimers();
  });

  it('probes every interval while listened to and reports only changes', async () => {
    vi.useFakeTimers();
    const answers = [true, true, false, false, true];
    const probe = vi.fn(async () => answers.shift() ?? true);
    const checker = createReachabilityChecker(probe, 5000);
    const seen: string[] = [];
    const stop = checker.onStatusChange((status) => seen.push(status));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
    // Four more intervals use up the remaining answers true, false, false, true. Only the first
    // false and the last true differ from the answer before, so two entries are added.
    await vi.advanceTimersByTimeAsync(5000 * 4);
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
    stop();
    const probes = probe.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000 * 3);
    expect(probe.mock.calls.length).toBe(probes);
  });
});
