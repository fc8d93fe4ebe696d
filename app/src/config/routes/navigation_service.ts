import type { ReactNode } from "react";
import { GlobalKey, type StackNavigator } from "../../platform/router";

/** What the app-wide snack-bar host offers to code that has no view of its own. */
export interface ScaffoldMessengerHandle {
  showSnackBar(content: ReactNode, options?: { durationMs?: number }): void;
  hideCurrentSnackBar(): void;
}

/**
 * The two process-wide handles: the root navigator (the router attaches
 * itself on creation) and the snack-bar host (attached when the host mounts).
 * The HTTP interceptor and the link listener reach navigation through them.
 */
export class NavigationService {
  static readonly navigatorKey = new GlobalKey<StackNavigator>();
  static readonly scaffoldMessengerKey = new GlobalKey<ScaffoldMessengerHandle>();
}
