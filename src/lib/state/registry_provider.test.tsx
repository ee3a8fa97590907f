/*
 * Exercises the path from a registry of holders to rendered text. The first group covers how
 * components and plain code reach the same holder, and how long holders live across re-renders,
 * strict mode and teardown. The other two groups pass a holder directly to the hooks, without a
 * registry, to check which states cause a render or a callback. Holders deliver on microtasks, so
 * emissions that should reach a mounted view are wrapped in an awaited act.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHolderListener, useHolderState } from './holder_hooks';
import { RegistryProvider, placeRootRegistry, readHolder, useHolder } from './registry_provider';
import { StateHolder } from './state_holder';
import { StateRegistry, holderEntry } from './state_registry';

class NameCubit extends StateHolder<string> {
  constructor() {
    super('');
  }
}
class TabCubit extends StateHolder<number> {
  constructor() {
    super(0);
  }
}

/**
 * Shared by the tests to count how often a holder is created, hence the clearing after each test.
 */
const createName = vi.fn(() => new NameCubit());
const createTab = vi.fn(() => new TabCubit());
/**
 * Builds new entry objects on each call, as a root component with an inline list would.
 */
const registerEntries = () => [holderEntry(NameCubit, createName), holderEntry(TabCubit, createTab)];

afterEach(() => {
  createName.mockClear();
  createTab.mockClear();
});

function NameText({ label }: { label: string }) {
  const name = useHolderState(useHolder(NameCubit));
  return <p>{`${label}:${name}`}</p>;
}

describe('RegistryProvider and useHolder', () => {
  it('gives two components the same holder, and plain code too', () => {
    // Collects the instances during render so that their identity can be compared afterwards.
    const seen: NameCubit[] = [];
    function Probe() {
      seen.push(useHolder(NameCubit));
      return null;
    }
    render(
      <RegistryProvider entries={registerEntries()}>
        <Probe />
        <Probe />
      </RegistryProvider>,
    );
    expect(seen[0]).toBe(seen[1]);
    expect(readHolder(NameCubit)).toBe(seen[0]);
    expect(createName).toHaveBeenCalledOnce();
    // Nobody looked this holder up, so its entry must not have been run.
    expect(createTab).not.toHaveBeenCalled();
  });

  it('keeps holders and their states when the root re-renders with a fresh entry list', async () => {
    let rebuild = () => {};
    function Root() {
      const [count, setCount] = useState(0);
      // Reassigned on each render, so the test calls the closure that holds the latest count.
      rebuild = () => setCount(count + 1);
      return (
        <RegistryProvider entries={registerEntries()}>
          <NameText label={String(count)} />
        </RegistryProvider>
      );
    }
    render(
      <StrictMode>
        <Root />
      </StrictMode>,
    );
    const holder = readHolder(NameCubit);
    // The async form lets the microtask that delivers the state run, and the resulting render
    // finish, before act returns.
    await act(async () => holder.emit('Awa'));
    act(() => rebuild());
    // The label 1 proves that the root did re-render with a new list, while the name shows that
    // the state survived.
    expect(screen.getByText('1:Awa')).toBeInTheDocument();
    expect(readHolder(NameCubit)).toBe(holder);
    expect(holder.isClosed).toBe(false);
  });

  it("lets a child's effect read holders from plain code when strict mode runs it twice", () => {
    const seen: string[] = [];
    function Reader() {
      // Strict mode runs this effect, cleans up and runs it again, child before provider. Both
      // reads work because the registry is placed during render, and the provider's cleanup waits
      // for a microtask, by which time it is mounted again.
      useEffect(() => void seen.push(readHolder(NameCubit).state), []);
      return null;
    }
    render(
      <StrictMode>
        <RegistryProvider entries={registerEntries()}>
          <Reader />
        </RegistryProvider>
      </StrictMode>,
    );
    expect(seen).toEqual(['', '']);
  });

  it('fails clearly without a provider or root registry', () => {
    // React reports a render error on the console as well as throwing it, which would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useHolder(NameCubit);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/no RegistryProvider/);
    expect(() => readHolder(NameCubit)).toThrow(/no state registry is placed/);
  });

  it('lets plain code use a registry placed without a view', () => {
    const registry = new StateRegistry(registerEntries());
    const takeBack = placeRootRegistry(registry);
    expect(readHolder(TabCubit)).toBe(registry.lookup(TabCubit));
    // The root registry is a module variable, so leaving it placed would let later tests read from
    // it.
    takeBack();
  });

  it('closes the created holders when the tree is torn down', async () => {
    const { unmount } = render(
      <RegistryProvider entries={registerEntries()}>
        <NameText label="n" />
      </RegistryProvider>,
    );
    const holder = readHolder(NameCubit);
    unmount();
    // Closing is put off to a microtask in the provider's cleanup. That microtask was queued
    // during unmount, so it runs before this await continues.
    await Promise.resolve();
    expect(holder.isClosed).toBe(true);
  });
});

describe('useHolderState', () => {
  it('starts from the current state and re-renders on each delivered state', async () => {
    const holder = new NameCubit();
    // Emitted before anyone listens, so the view can get it only by reading the current state.
    holder.emit('Awa');
    function View() {
      return <p>{useHolderState(holder)}</p>;
    }
    render(<View />);
    expect(screen.getByText('Awa')).toBeInTheDocument();
    await act(async () => holder.emit('Koffi'));
    expect(screen.getByText('Koffi')).toBeInTheDocument();
  });

  it('re-renders only for the states buildWhen accepts', async () => {
    const holder = new TabCubit();
    const buildWhen = vi.fn((_previous: number, next: number) => next % 2 === 0);
    function View() {
      return <p>tab {useHolderState(holder, buildWhen)}</p>;
    }
    render(<View />);
    await act(async () => holder.emit(1));
    // State 1 was delivered but rejected, so the initial 0 stays on screen.
    expect(screen.getByText('tab 0')).toBeInTheDocument();
    await act(async () => holder.emit(2));
    expect(screen.getByText('tab 2')).toBeInTheDocument();
    // The second call gets 1 as previous although 1 was never shown: the filter compares with the
    // last delivered state, not the last rendered one.
    expect(buildWhen.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('shows a state emitted before the view subscribed', async () => {
    const holder = new NameCubit();
    function View() {
      const name = useHolderState(holder);
      return <p>name:{name}</p>;
    }
    function EmitsWhileRendering() {
      // Stands for a state that arrives between a render and its commit.
      useState(() => holder.emit('late'));
      return null;
    }
    // The order matters: View must read the empty name before its sibling emits. On subscribing,
    // the hook finds that the holder has moved on and takes the new state, and React then sees a
    // changed snapshot and renders again.
    render(
      <>
        <View />
        <EmitsWhileRendering />
      </>,
    );
    await act(async () => {});
    expect(screen.getByText('name:late')).toBeInTheDocument();
  });
});

describe('useHolderListener', () => {
  it('runs side effects after render for each delivered state, with the latest callback', async () => {
    const holder = new TabCubit();
    const events: string[] = [];
    let isRendering = false;
    function View({ prefix }: { prefix: string }) {
      isRendering = true;
      // An inline callback, new on each render. The flag would mark an event if the callback ran
      // while this component was rendering.
      useHolderListener(holder, (tab) => events.push(`${prefix}${tab}${isRendering ? ' during render' : ''}`));
      isRendering = false;
      return null;
    }
    const { rerender } = render(<View prefix="a" />);
    await act(async () => holder.emit(1));
    rerender(<View prefix="b" />);
    await act(async () => holder.emit(2));
    // The second event carries the prefix b, so the callback was replaced without losing the
    // subscription.
    expect(events).toEqual(['a1', 'b2']);
  });

  it('hears a state emitted by an operation started in an effect of the same component', async () => {
    const holder = new TabCubit();
    const onState = vi.fn();
    function View() {
      useHolderListener(holder, onState);
      // Ordinary effects run after layout effects, so the listener is already subscribed when this
      // emits.
      useEffect(() => holder.emit(3), []);
      return null;
    }
    render(<View />);
    await act(async () => {});
    expect(onState).toHaveBeenCalledWith(3);
  });

  it('skips states that listenWhen rejects and stops when unmounted', async () => {
    const holder = new TabCubit();
    const onState = vi.fn();
    function View() {
      useHolderListener(holder, onState, (previous, next) => next > previous);
      return null;
    }
    const { unmount } = render(<View />);
    await act(async () => {
      holder.emit(2);
      holder.emit(1);
    });
    unmount();
    await act(async () => holder.emit(5));
    // From 0 to 2 is accepted and from 2 to 1 rejected. The later 5 would pass the filter, since
    // it exceeds 1, so its absence shows that unmounting ended the subscription.
    expect(onState.mock.calls).toEqual([[2]]);
  });
});
