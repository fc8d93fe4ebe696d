import { type ReactNode, useEffect } from "react";
import { AppRouter } from "./config/routes/app_route_config";
import { NavigationService } from "./config/routes/navigation_service";
import { AppTheme } from "./config/theme/app_theme";
import { DeepLinkBus } from "./core/utils/deeplink_bus";
import { SnackbarHost } from "./core/utils/snackbars";
import { MobileFrame } from "./core/widgets/mobile_frame";
import { OfflineBar } from "./core/widgets/offline_bar";
import { MainCubit, ORDERS_TAB } from "./features/home/presentation/cubit/main_cubit";
import { appBlocTypes, locator } from "./locator";
import { BlocRegistryProvider } from "./platform/bloc";
import { type LinkReceiver, linkReceiver } from "./platform/links";
import type { ServiceType } from "./platform/locator";
import { connectBrowserHistory, lazyScreen, RouterView } from "./platform/router";

/** The app-wide state holders the root provides (see `appBlocTypes` in the wiring). */
export { appBlocTypes };

/** The page for an address no route matches: rare, so its code comes when first shown. */
const NotFoundPage = lazyScreen(() => import("./core/widgets/not_found_page").then((m) => m.NotFoundPage));

const resolveHolder = <T,>(type: ServiceType<T>): T => locator.get(type);

/**
 * One link received while the app runs: the router opens its location (the
 * redirect rule turns a "kovarin" link into the main shell and keeps its
 * payment return for the orders tab), and the shell shows the orders tab.
 */
export function openIncomingLink(link: string): void {
  const navigator = NavigationService.navigatorKey.current;
  if (!navigator) return;
  navigator.go(link);
  locator.get(MainCubit).changePage(ORDERS_TAB);
}

/**
 * Starts the incoming-link listener; runs once, right after the first frame.
 * The launch link is asked for and left alone: a start always goes through
 * the splash, and a payment return that launched the app was kept before it.
 */
export async function handleDeepLink(receiver: LinkReceiver = linkReceiver): Promise<void> {
  const initial = await receiver.getInitialLink();
  if (initial) DeepLinkBus.I.offer(initial);
  receiver.subscribe(openIncomingLink);
}

let firstFrameDone = false;

/**
 * The root: the app-wide holders, the navigator's stack with Back wired to
 * the browser, and the snack-bar host. The theme is the one light theme.
 */
export function MyApp(props: { onFirstFrame?: () => void | Promise<void> } = {}): ReactNode {
  const onFirstFrame = props.onFirstFrame ?? handleDeepLink;
  const router = AppRouter.router;

  useEffect(() => connectBrowserHistory(AppRouter.router), []);

  useEffect(() => {
    // Once per process, even when a development double render mounts the root twice.
    if (firstFrameDone) return;
    firstFrameDone = true;
    void onFirstFrame();
  }, [onFirstFrame]);

  return (
    <BlocRegistryProvider types={appBlocTypes} resolve={resolveHolder}>
      <MobileFrame>
        <div data-theme={AppTheme.light.brightness} style={{ height: "100%" }}>
          <RouterView navigator={router} errorBuilder={() => <NotFoundPage />} />
          <SnackbarHost />
          <OfflineBar />
        </div>
      </MobileFrame>
    </BlocRegistryProvider>
  );
}
