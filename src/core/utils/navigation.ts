import type { ReactNode } from 'react';
import { navigatorKey } from '../extensions/navigator_key';
import {
  bottomSheetRoute,
  dialogRoute,
  noRoute,
  pageRoute,
  type BottomSheetRouteOptions,
  type DialogRouteOptions,
  type NavigatorHandle,
  type PageTransition,
  type RouteSettings,
} from '../../lib/navigation';

/** What the dialogs and the loader open on: a navigator, the root one when none is given. */
export type NavigatorContext = NavigatorHandle;

const fadeTransition: PageTransition = { kind: 'fade', durationMs: 300, easing: 'linear' };
const replaceTransition: PageTransition = { kind: 'slide', durationMs: 400, easing: 'ease-in' };
const clearTransition: PageTransition = { kind: 'slide', durationMs: 400, easing: 'ease-in-out' };

function rootOr(context: NavigatorContext | undefined): NavigatorHandle | undefined {
  return context ?? navigatorKey.currentState;
}

// Before the root navigator is built there is nowhere to go: the calls do nothing.

/** Pushes `page` on top with a fade; resolves when it is popped. */
export function goTo<T = unknown>(page: ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<T>(pageRoute(page, { ...settings, transition: fadeTransition }));
}

/** Replaces the top route by `page`, which slides in from the right. */
export function goToWithReplacement<T = unknown>(
  page: ReactNode,
  settings: RouteSettings = {},
): Promise<T | undefined> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushReplacement<T>(pageRoute(page, { ...settings, transition: replaceTransition }));
}

/** Makes `page` the only route, sliding in from the right. */
export function goToWithClear<T = unknown>(page: ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushAndRemoveUntil<T>(pageRoute(page, { ...settings, transition: clearTransition }), noRoute);
}

/** Pops the top route; the last route is never popped. */
export function goBack(result?: unknown): void {
  navigatorKey.currentState?.pop(result);
}

export type ShowDialogOptions = DialogRouteOptions & { readonly context?: NavigatorContext };

/** Opens `content` as a centred dialog; resolves with the result it is closed with. */
export function showDialog<T = unknown>(content: ReactNode, options: ShowDialogOptions = {}): Promise<T | undefined> {
  const { context, ...routeOptions } = options;
  const navigator = rootOr(context);
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<T>(dialogRoute(content, routeOptions));
}

export type ShowBottomSheetOptions = BottomSheetRouteOptions & { readonly context?: NavigatorContext };

/** Opens `content` as a modal bottom sheet; resolves with the result it is closed with. */
export function showModalBottomSheet<T = unknown>(
  content: ReactNode,
  options: ShowBottomSheetOptions = {},
): Promise<T | undefined> {
  const { context, ...routeOptions } = options;
  const navigator = rootOr(context);
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<T>(bottomSheetRoute(content, routeOptions));
}
