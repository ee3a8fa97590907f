/*
 * Keeps a stack of slots, each pairing a route's entry with the callback that resolves its
 * pusher's promise and the back blockers registered for it. Methods that change the stack edit the
 * slots first, then publish a fresh snapshot and call the listeners, and only then complete the
 * routes that left, so code awaiting a result finds the stack already updated. Back presses and
 * barrier taps ask the blockers first, whereas a direct pop goes ahead and tells them afterwards.
 */
import type { BackBlocker, NavigatorHandle, Route, RouteEntry, RoutePredicate } from './types';

type Slot = {
  readonly entry: RouteEntry;
  readonly complete: (result: unknown) => void;
  readonly blockers: Set<BackBlocker>;
};

/**
 * Shared by all controllers of this module, so an entry id is never reused, even across
 * navigators.
 */
let nextRouteId = 1;

/**
 * The route stack behind a `Navigator`: plain code, no React. Every change replaces the entries
 * array so that views can compare snapshots by identity.
 */
export class NavigatorController implements NavigatorHandle {
  private slots: Slot[] = [];
  /**
   * Kept apart from the slots, which change in place: the array handed out keeps its identity
   * between publishes, as `useSyncExternalStore` requires.
   */
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(initialRoute?: Route) {
    if (initialRoute) {
      this.slots.push(this.makeSlot(initialRoute, () => undefined));
      this.publish();
    }
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      // The promise executor runs synchronously, so the route is on the stack and listeners have
      // run before `push` returns.
      this.slots.push(this.makeSlot(route, resolve as (result: unknown) => void));
      this.publish();
    });
  }

  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    // Not published here: the push below announces both changes at once, so listeners never see
    // the stack without its top.
    const replaced = this.slots.pop();
    const pending = this.push<T>(route);
    replaced?.complete(result);
    return pending;
  }

  pushAndRemoveUntil<T = unknown>(route: Route, predicate: RoutePredicate): Promise<T | undefined> {
    const pending = this.push<T>(route);
    // Lifted off so that the predicate tests only older routes. With A, B, C and a pushed D, a
    // predicate accepting A removes C, then B, and leaves A, D.
    const added = this.slots.pop() as Slot;
    const removed: Slot[] = [];
    while (this.slots.length > 0) {
      const below = this.slots[this.slots.length - 1] as Slot;
      if (predicate(below.entry)) break;
      removed.push(below);
      this.slots.pop();
    }
    this.slots.push(added);
    this.publish();
    for (const slot of removed) slot.complete(undefined);
    return pending;
  }

  pop(result?: unknown): boolean {
    if (this.slots.length <= 1) return false;
    const top = this.slots.pop() as Slot;
    this.publish();
    // Iterates a copy because a callback may add or remove blockers.
    for (const blocker of [...top.blockers]) blocker.onPopInvoked(true, result);
    top.complete(result);
    return true;
  }

  maybePop(result?: unknown): boolean {
    const top = this.slots[this.slots.length - 1];
    if (!top) return false;
    if (this.isBlocked(top, 'back')) {
      for (const blocker of [...top.blockers]) blocker.onPopInvoked(false, result);
      // True means the press was handled, although the route stays.
      return true;
    }
    return this.pop(result);
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.slots.length > 1) {
      const top = this.slots[this.slots.length - 1] as Slot;
      if (predicate(top.entry)) return;
      this.pop();
    }
  }

  removeRoute(route: Route, result?: unknown): boolean {
    // Searches from the top, so a route object pushed twice loses its upper entry first.
    const index = this.slots.findLastIndex((slot) => slot.entry.route === route);
    if (index < 0) return false;
    const [slot] = this.slots.splice(index, 1);
    this.publish();
    slot?.complete(result);
    return true;
  }

  handleSystemBack(): boolean {
    return this.maybePop();
  }

  entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  top(): RouteEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Lets a view inside the route (`PopScope`) decide about back presses. */
  addBackBlocker(entryId: number, blocker: BackBlocker): () => void {
    const slot = this.slots.find((candidate) => candidate.entry.id === entryId);
    if (!slot) return () => undefined;
    slot.blockers.add(blocker);
    return () => {
      slot.blockers.delete(blocker);
    };
  }

  /** A tap on the barrier of the top modal; back blockers can still refuse it. */
  dismissFromBarrier(entryId: number): void {
    const top = this.slots[this.slots.length - 1];
    // A tap for a route that is no longer on top is ignored.
    if (!top || top.entry.id !== entryId) return;
    const { route } = top.entry;
    if (route.kind !== 'modal' || !route.isBarrierDismissible) return;
    if (this.isBlocked(top, 'barrier')) {
      for (const blocker of [...top.blockers]) blocker.onPopInvoked(false, undefined);
      return;
    }
    this.pop();
  }

  /** Closes the given route: a pop when it is on top, a plain removal otherwise. */
  close(entryId: number, result?: unknown): boolean {
    const top = this.slots[this.slots.length - 1];
    if (top?.entry.id === entryId) return this.pop(result);
    const slot = this.slots.find((candidate) => candidate.entry.id === entryId);
    return slot ? this.removeRoute(slot.entry.route, result) : false;
  }

  private isBlocked(slot: Slot, source: 'back' | 'barrier'): boolean {
    const { route } = slot.entry;
    // Applies to back presses only; barrier taps have their own flag, tested by
    // `dismissFromBarrier`.
    if (source === 'back' && route.kind === 'modal' && !route.isBackDismissible) return true;
    for (const blocker of slot.blockers) {
      if (!blocker.canPop()) return true;
    }
    return false;
  }

  private makeSlot(route: Route, complete: (result: unknown) => void): Slot {
    let isDone = false;
    const entry: RouteEntry = { id: nextRouteId++, route, kind: route.kind, settings: route.settings };
    return {
      entry,
      blockers: new Set(),
      complete: (result) => {
        // The first completion wins; later results are dropped.
        if (isDone) return;
        isDone = true;
        complete(result);
      },
    };
  }

  private publish(): void {
    this.snapshot = this.slots.map((slot) => slot.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
