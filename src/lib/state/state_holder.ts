import { statesEqual } from './value_state';

export type StateListener<S> = (state: S) => void;

// Method syntax keeps `StateHolder<string>` usable where a `StateHolder<unknown>` is expected.
type Subscription<S> = { onState(state: S): void; isActive: boolean };

/**
 * Holds one current state and tells its listeners about later ones.
 *
 * `emit` replaces the state at once; listeners hear about it shortly after, on a microtask, in
 * emission order. A listener only hears states emitted after it started listening, and not those
 * still in flight when it stops. After the first emission, a state equal to the current one (see
 * `statesEqual`) is dropped; the first one always goes out, even when it equals the initial state.
 */
export class StateHolder<S> {
  #state: S;
  #hasEmitted = false;
  #isClosed = false;
  #subscriptions = new Set<Subscription<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#isClosed;
  }

  emit(state: S): void {
    if (this.#isClosed) throw new Error('Cannot emit new states after calling close');
    if (this.#hasEmitted && statesEqual(state, this.#state)) return;
    this.#state = state;
    // Snapshot now so that a listener added before delivery does not get an older state.
    for (const subscription of this.#subscriptions) {
      // One task per listener: a throwing listener does not keep the state from the others.
      queueMicrotask(() => {
        if (subscription.isActive) subscription.onState(state);
      });
    }
    this.#hasEmitted = true;
  }

  /** Follows later states; returns the function that stops following. */
  listen(onState: StateListener<S>): () => void {
    if (this.#isClosed) return () => {};
    const subscription: Subscription<S> = { onState, isActive: true };
    this.#subscriptions.add(subscription);
    return () => {
      subscription.isActive = false;
      this.#subscriptions.delete(subscription);
    };
  }

  /**
   * Ends the holder: no more emissions, no new listeners. States already emitted are still
   * delivered. Holders that follow outside streams override this to cancel them, then call super.
   */
  async close(): Promise<void> {
    this.#isClosed = true;
    this.#subscriptions.clear();
  }
}
