export type {
  BackBlocker,
  ModalPlacement,
  ModalRoute,
  NavigatorHandle,
  PageRoute,
  PageTransition,
  Route,
  RouteEntry,
  RoutePredicate,
  RouteSettings,
  TransitionKind,
} from './types';
export { lazyPage } from './lazy_page';
export {
  bottomSheetRoute,
  defaultBarrierColor,
  defaultPageTransition,
  dialogRoute,
  noRoute,
  pageRoute,
  withName,
  type BottomSheetRouteOptions,
  type DialogRouteOptions,
  type PageRouteOptions,
} from './routes';
export { NavigatorController } from './navigator_controller';
export { createNavigatorKey, type NavigatorKey } from './navigator_key';
export { Navigator, type NavigatorProps } from './navigator';
export type { RouteErrorFallback } from './route_error_boundary';
export { PopScope, useBackBlocker, type BackBlockerOptions, type PopScopeProps } from './pop_scope';
export { useIsTopRoute, useMaybeNavigator, useNavigator, useRoute, type RouteInfo } from './route_context';
