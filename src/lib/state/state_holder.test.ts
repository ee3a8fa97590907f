/*
 * Pins down when a holder changes state, when its listeners hear of it, and which equal states are
 * dropped. The tests attach a recording listener, emit, and then wait for the queued deliveries
 * before looking at what arrived. Checks made before that wait show what is true while the
 * emitting code is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './state_holder';
import { ValueState } from './value_state';

class Counter extends ValueState {
  constructor(readonly count: number) {
    super();
  }
  get props() {
    return [this.count];
  }
}
/**
 * Does not extend ValueState, so two instances with the same index count as different states.
 */
class Tab {
  constructor(readonly index: number) {}
}

/**
 * A timer callback runs after the pending microtasks, so each delivery queued before this call is
 * done when it resolves.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function follow<S>(holder: StateHolder<S>) {
  const states: S[] = [];
  const stop = holder.listen((state) => states.push(state));
  return { states, stop };
}

describe('StateHolder', () => {
  it('starts from its initial state and changes state at once on emit', () => {
    const holder = new StateHolder('fr');
    expect(holder.state).toBe('fr');
    holder.emit('en');
    expect(holder.state).toBe('en');
  });

  it('delivers after emit returns, in emission order', async () => {
    const holder = new StateHolder(0);
    const { states } = follow(holder);
    holder.emit(1);
    holder.emit(2);
    holder.emit(3);
    // The state has already moved on to 3, but deliveries wait until the running code yields.
    expect(states).toEqual([]);
    await delivered();
    expect(states).toEqual([1, 2, 3]);
  });

  it.each<[string, () => StateHolder<unknown>, unknown]>([
    ['text', () => new StateHolder(''), ''],
    ['value state', () => new StateHolder(new Counter(0)), new Counter(0)],
  ])('delivers a first emission equal to the initial %s, then drops equal ones', async (_name, make, same) => {
    const holder = make();
    const { states } = follow(holder);
    holder.emit(same);
    holder.emit(same);
    await delivered();
    // Two equal emissions give one delivery: the first passes because nothing was emitted before,
    // the second is compared and dropped.
    expect(states).toEqual([same]);
  });

  it('keeps the current instance when an equal value state is dropped', () => {
    const holder = new StateHolder(new Counter(0));
    holder.emit(new Counter(1));
    const kept = holder.state;
    holder.emit(new Counter(1));
    expect(holder.state).toBe(kept);
  });

  it.each<[string, () => unknown]>([
    ['a new map with the same content', () => new Map([['status', 'paid']])],
    ['a plain state with the same tab', () => new Tab(0)],
  ])('delivers %s every time', async (_name, make) => {
    const holder = new StateHolder<unknown>(make());
    const { states } = follow(holder);
    holder.emit(make());
    holder.emit(make());
    await delivered();
    expect(states).toHaveLength(2);
  });

  it('gives a listener only the states emitted after it began to listen', async () => {
    const holder = new StateHolder(0);
    holder.emit(1);
    // Listening starts after emit(1) queued its deliveries, so 1 is not replayed even though it is
    // still in flight.
    const { states } = follow(holder);
    holder.emit(2);
    await delivered();
    expect(states).toEqual([2]);
  });

  it('does not deliver to a listener that stopped before delivery', async () => {
    const holder = new StateHolder(0);
    const { states, stop } = follow(holder);
    holder.emit(1);
    // The delivery of 1 is already queued; stopping clears the flag that the queued task checks.
    stop();
    await delivered();
    expect(states).toEqual([]);
  });

  it('fails an emit after close with the fixed text and still delivers earlier states', async () => {
    const holder = new StateHolder(0);
    const { states } = follow(holder);
    holder.emit(1);
    await holder.close();
    expect(holder.isClosed).toBe(true);
    expect(() => holder.emit(2)).toThrow(new Error('Cannot emit new states after calling close'));
    await delivered();
    // Closing removes the subscriptions from the set but leaves them active, so the queued
    // delivery of 1 still arrives.
    expect(states).toEqual([1]);
    expect(holder.state).toBe(1);
  });

  it('lets a subclass cancel its own subscriptions on close', async () => {
    const cancel = vi.fn();
    class Following extends StateHolder<string> {
      /**
       * The subclass must call super, or the holder would stay open and keep accepting states.
       */
      override async close() {
        cancel();
        await super.close();
      }
    }
    const holder = new Following('');
    await holder.close();
    expect(cancel).toHaveBeenCalledOnce();
    expect(holder.isClosed).toBe(true);
  });
});
