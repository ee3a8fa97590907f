import type { ReactNode } from 'react';
import type { ModalRoute, PageRoute, PageTransition, RoutePredicate, RouteSettings } from './types';

export const defaultPageTransition: PageTransition = { kind: 'fade-up', durationMs: 300, easing: 'ease-out' };

/** The usual modal barrier: black at 54 %. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export type PageRouteOptions = RouteSettings & { readonly transition?: PageTransition };

export function pageRoute(element: ReactNode, options: PageRouteOptions = {}): PageRoute {
  const { transition = defaultPageTransition, ...settings } = options;
  return { kind: 'page', element, settings, transition };
}

export type DialogRouteOptions = RouteSettings & {
  readonly barrierColor?: string;
  /** Default true. */
  readonly isBarrierDismissible?: boolean;
  /** Default true. */
  readonly isBackDismissible?: boolean;
};

export function dialogRoute(element: ReactNode, options: DialogRouteOptions = {}): ModalRoute {
  const {
    barrierColor = defaultBarrierColor,
    isBarrierDismissible = true,
    isBackDismissible = true,
    ...settings
  } = options;
  return {
    kind: 'modal',
    element,
    settings,
    placement: 'center',
    barrierColor,
    isBarrierDismissible,
    isBackDismissible,
    isDraggable: false,
    isTransparent: true,
    isScrollControlled: true,
  };
}

export type BottomSheetRouteOptions = DialogRouteOptions & {
  /** Default true. */
  readonly isDraggable?: boolean;
  /** Default false: the sheet paints a white background. */
  readonly isTransparent?: boolean;
  /** Default false: the sheet takes at most 9/16 of the height. */
  readonly isScrollControlled?: boolean;
};

export function bottomSheetRoute(element: ReactNode, options: BottomSheetRouteOptions = {}): ModalRoute {
  const {
    barrierColor = defaultBarrierColor,
    isBarrierDismissible = true,
    isBackDismissible = true,
    isDraggable = true,
    isTransparent = false,
    isScrollControlled = false,
    ...settings
  } = options;
  return {
    kind: 'modal',
    element,
    settings,
    placement: 'bottom',
    barrierColor,
    isBarrierDismissible,
    isBackDismissible,
    isDraggable,
    isTransparent,
    isScrollControlled,
  };
}

/** Accepts the route with this name. */
export function withName(name: string): RoutePredicate {
  return (entry) => entry.settings.name === name;
}

/** Accepts no route: with `pushAndRemoveUntil` the new route is left alone. */
export const noRoute: RoutePredicate = () => false;
