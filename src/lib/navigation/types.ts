import type { ReactNode } from 'react';

/** What predicates and route hooks can test a route by. */
export type RouteSettings = {
  readonly name?: string;
  readonly arguments?: unknown;
};

export type TransitionKind = 'fade' | 'fade-up' | 'slide' | 'none';

export type PageTransition = {
  readonly kind: TransitionKind;
  readonly durationMs: number;
  /** A CSS easing function. */
  readonly easing: string;
};

/** A full-screen page; it hides the pages below it once its entry transition has run. */
export type PageRoute = {
  readonly kind: 'page';
  readonly element: ReactNode;
  readonly settings: RouteSettings;
  readonly transition: PageTransition;
};

export type ModalPlacement = 'center' | 'bottom';

/** A dialog or bottom sheet over a barrier; the routes below stay visible. */
export type ModalRoute = {
  readonly kind: 'modal';
  readonly element: ReactNode;
  readonly settings: RouteSettings;
  readonly placement: ModalPlacement;
  /** Any CSS colour; "transparent" for none. */
  readonly barrierColor: string;
  /** A tap on the barrier closes the route. */
  readonly isBarrierDismissible: boolean;
  /** The system back closes the route; when false the back press is swallowed. */
  readonly isBackDismissible: boolean;
  /** Bottom sheets only: dragging the sheet down closes it. */
  readonly isDraggable: boolean;
  /** Bottom sheets only: no sheet background of its own, the content paints it. */
  readonly isTransparent: boolean;
  /** Bottom sheets only: may take the full height; otherwise at most 9/16 of it. */
  readonly isScrollControlled: boolean;
};

export type Route = PageRoute | ModalRoute;

/** A route as the stack holds it; stable for the route's whole life. */
export type RouteEntry = {
  readonly id: number;
  readonly route: Route;
  readonly kind: Route['kind'];
  readonly settings: RouteSettings;
};

export type RoutePredicate = (entry: RouteEntry) => boolean;

/** A page's say on the system back: see `PopScope`. */
export type BackBlocker = {
  canPop(): boolean;
  onPopInvoked(didPop: boolean, result: unknown): void;
};

/** What plain code and components can do with a navigator. */
export type NavigatorHandle = {
  /** Resolves with the result the route is popped with, or undefined when it is removed otherwise. */
  push<T = unknown>(route: Route): Promise<T | undefined>;
  /** The replaced top route resolves with `result`; returns the new route's completion. */
  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined>;
  /** Pushes, then removes routes below the new one until `predicate` accepts one. */
  pushAndRemoveUntil<T = unknown>(route: Route, predicate: RoutePredicate): Promise<T | undefined>;
  /** Pops the top route (back blockers are told, not asked); false when only one route is left. */
  pop(result?: unknown): boolean;
  /** Pops unless a back blocker or the route itself refuses; false when there was nothing to pop. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  /** Pops routes until `predicate` accepts the top one; never pops the last route. */
  popUntil(predicate: RoutePredicate): void;
  /** Removes the route wherever it is in the stack; false when it is not there. */
  removeRoute(route: Route, result?: unknown): boolean;
  /** The system back (browser back, Android back button); false when nothing handled it. */
  handleSystemBack(): boolean;
  entries(): readonly RouteEntry[];
  /** The route on top, if any. */
  top(): RouteEntry | undefined;
  subscribe(listener: () => void): () => void;
};
