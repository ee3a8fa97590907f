import type { StateHolder } from '../../../lib/state';

export type Recorded<S> = { readonly states: S[]; settle(): Promise<S[]> };

/** Follows a holder's later states as its listeners get them; `settle` lets pending deliveries land. */
export function recordStates<S>(holder: StateHolder<S>): Recorded<S> {
  const states: S[] = [];
  holder.listen((state) => states.push(state));
  return {
    states,
    async settle() {
      for (let round = 0; round < 5; round += 1) await Promise.resolve();
      return states;
    },
  };
}

/** The class names of states, which is what most expectations compare. */
export function names(states: readonly unknown[]): string[] {
  return states.map((state) => (state as object).constructor.name);
}
