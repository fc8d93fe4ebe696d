/**
 * A stack navigator for a phone-style app in the browser: routes with a path
 * (with `:params`), a name and a builder; push / pushReplacement / go / pop by
 * location or by name with one extra value; dialogs and bottom sheets on the
 * same stack, so pop() and the browser's Back close the topmost first; a
 * redirect hook; covered pages stay mounted. `GlobalKey` lets code outside
 * React (an HTTP interceptor, a link listener) reach the live navigator.
 */
export { connectBrowserHistory } from "./browser_history";
export { extraAsInt, paramAsInt } from "./extra";
export { GlobalKey } from "./global_key";
export { type LazyScreen, lazyScreen } from "./lazy";
export { fillPath, matchPath, type PathParams } from "./path";
export { type ErrorPageBuilder, RouterView, useIsTopPage, useNavigator, useRouteState } from "./react";
export {
  type NamedOptions,
  type OverlayEntry,
  type OverlayKind,
  type OverlayOptions,
  type PageEntry,
  type Redirect,
  type RouteDef,
  type RouteState,
  type StackEntry,
  StackNavigator,
  type StackNavigatorOptions,
} from "./stack_navigator";
