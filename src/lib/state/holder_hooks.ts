import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state_holder';

type StateFilter<S> = (previous: S, next: S) => boolean;

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The holder's state for rendering: starts from the current state and re-renders on each
 * delivered state, or only on those for which `buildWhen(previous, next)` is true (`previous`
 * is the state delivered before, whether or not it was shown).
 */
export function useHolderState<S>(holder: StateHolder<S>, buildWhen?: StateFilter<S>): S {
  const buildWhenRef = useLatest(buildWhen);
  const view = useMemo(() => {
    let shown = holder.state;
    let previous = holder.state;
    const take = (next: S): boolean => {
      const isWanted = buildWhenRef.current?.(previous, next) ?? true;
      previous = next;
      if (isWanted) shown = next;
      return isWanted;
    };
    return {
      getSnapshot: () => shown,
      subscribe: (onChange: () => void) => {
        // A state emitted between render and subscription would not be delivered; take it here.
        if (holder.state !== previous) take(holder.state);
        return holder.listen((next) => {
          if (take(next)) onChange();
        });
      },
    };
  }, [holder, buildWhenRef]);
  return useSyncExternalStore(view.subscribe, view.getSnapshot, view.getSnapshot);
}

/**
 * Runs `onState` for each state the holder delivers while the component is mounted (never while
 * rendering), optionally only when `listenWhen(previous, next)` is true. Always calls the latest
 * `onState`, so it may be an inline function.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  onState: (state: S) => void,
  listenWhen?: StateFilter<S>,
): void {
  const onStateRef = useLatest(onState);
  const listenWhenRef = useLatest(listenWhen);
  // Subscribed in a layout effect so that operations started from the component's own effects are
  // heard.
  useLayoutEffect(() => {
    let previous = holder.state;
    return holder.listen((next) => {
      const isWanted = listenWhenRef.current?.(previous, next) ?? true;
      previous = next;
      if (isWanted) onStateRef.current(next);
    });
  }, [holder, onStateRef, listenWhenRef]);
}
