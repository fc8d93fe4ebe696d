import type { ComponentType } from "react";
import { ProductCategory } from "../../core/common/entities/productCategory";
import { Store } from "../../core/common/entities/store";
import { CartItem } from "../../core/features/common/domain/entities/cart_item";
import { DeepLinkBus } from "../../core/utils/deeplink_bus";
import { SplashScreen } from "../../features/on_boarding/presentation/screens/splash_screen";
import { Withdraw } from "../../features/points/domain/entities/withdraw";
import { featuresReady } from "../../locator";
import {
  extraAsInt,
  type LazyScreen,
  lazyScreen,
  paramAsInt,
  type RouteDef,
  StackNavigator,
} from "../../platform/router";
import { NavigationService } from "./navigation_service";

// The splash comes with the first load; every other screen's code is fetched
// the first time it is shown or when the app goes idle (rows added later
// follow the same pattern). A screen past the sign-in also waits for the
// wiring of its holders (`wireFeatures`), which comes in a chunk of its own.
/** A screen whose holders are wired by `wireFeatures`: its code and that wiring arrive together. */
function featureScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyScreen(() => Promise.all([featuresReady(), load()]).then(([, screen]) => screen));
}

const OnBoardingScreen = lazyScreen(() =>
  import("../../features/on_boarding/presentation/screens/on_boarding_screen").then((m) => m.OnBoardingScreen),
);
const MainScreen = featureScreen(() =>
  import("../../features/home/presentation/screens/main_screen").then((m) => m.MainScreen),
);
const AccountNotVerifiedScreen = lazyScreen(() =>
  import("../../features/on_boarding/presentation/screens/account_not_verified_screen").then(
    (m) => m.AccountNotVerifiedScreen,
  ),
);
const PrivacyScreen = lazyScreen(() =>
  import("../../features/on_boarding/presentation/screens/privacy_screen").then((m) => m.PrivacyScreen),
);
const RegisterScreen = featureScreen(() =>
  import("../../features/on_boarding/presentation/screens/register_screen").then((m) => m.RegisterScreen),
);
const RequestCodeScreen = lazyScreen(() =>
  import("../../features/on_boarding/presentation/screens/request_code_screen").then((m) => m.RequestCodeScreen),
);
const RequestRegisterCodeScreen = lazyScreen(() =>
  import("../../features/on_boarding/presentation/screens/request_register_code_screen").then(
    (m) => m.RequestRegisterCodeScreen,
  ),
);
const ValidateCodeScreen = lazyScreen(() =>
  import("../../features/on_boarding/presentation/screens/validate_code_screen").then((m) => m.ValidateCodeScreen),
);

const AddressesScreen = featureScreen(() =>
  import("../../features/addresses/presentation/screens/addresses_screen").then((m) => m.AddressesScreen),
);
const EditProfileScreen = featureScreen(() =>
  import("../../features/profile/presentation/screens/edit_profile_screen").then((m) => m.EditProfileScreen),
);
const ChangeAvatarScreen = featureScreen(() =>
  import("../../features/profile/presentation/screens/change_avatar_screen").then((m) => m.ChangeAvatarScreen),
);
const SupportScreen = featureScreen(() =>
  import("../../features/profile/presentation/screens/support_screen").then((m) => m.SupportScreen),
);
const AboutScreen = featureScreen(() =>
  import("../../features/profile/presentation/screens/about_screen").then((m) => m.AboutScreen),
);
const SellPointsScreen = featureScreen(() =>
  import("../../features/points/presentation/screens/sell_points_screen").then((m) => m.SellPointsScreen),
);
const WithdrawHistoryScreen = featureScreen(() =>
  import("../../features/points/presentation/screens/withdraw_history_screen").then((m) => m.WithdrawHistoryScreen),
);
const WithdrawDetailsScreen = featureScreen(() =>
  import("../../features/points/presentation/screens/withdraw_details_screen").then((m) => m.WithdrawDetailsScreen),
);
const RanksScreen = featureScreen(() =>
  import("../../features/points/presentation/screens/ranks_screen").then((m) => m.RanksScreen),
);

const CartOverviewScreen = featureScreen(() =>
  import("../../features/order/presentation/screens/cart_orverview_screen").then((m) => m.CartOverviewScreen),
);
const CartScreen = featureScreen(() =>
  import("../../features/order/presentation/screens/cart_screen").then((m) => m.CartScreen),
);
const SubmitOrderScreen = featureScreen(() =>
  import("../../features/order/presentation/screens/submit_order_screen").then((m) => m.SubmitOrderScreen),
);
const OrderHistoryScreen = featureScreen(() =>
  import("../../features/order/presentation/screens/order_history_screen").then((m) => m.OrderHistoryScreen),
);
const OrderDetailsScreen = featureScreen(() =>
  import("../../features/order/presentation/screens/order_details_screen").then((m) => m.OrderDetailsScreen),
);
const TrackOrderScreen = featureScreen(() =>
  import("../../features/order/presentation/screens/track_order_screen").then((m) => m.TrackOrderScreen),
);

/** A store's cart line passed as the extra; anything else is a caller's mistake. */
function cartItemExtra(extra: unknown): CartItem {
  if (!(extra instanceof CartItem)) throw new TypeError("expected a cart line as the extra");
  return extra;
}

const ProductCategoryDetailsScreen = featureScreen(() =>
  import("../../features/products/presentation/screens/product_category_details_screen").then(
    (m) => m.ProductCategoryDetailsScreen,
  ),
);
const ProductDetailsScreen = featureScreen(() =>
  import("../../features/products/presentation/screens/product_details_screen").then((m) => m.ProductDetailsScreen),
);
const FavoritesProductsScreen = featureScreen(() =>
  import("../../features/products/presentation/screens/favorites_products_screen").then(
    (m) => m.FavoritesProductsScreen,
  ),
);
const SearchProductScreen = featureScreen(() =>
  import("../../features/products/presentation/screens/search_product_screen").then((m) => m.SearchProductScreen),
);
const StoreDetailsScreen = featureScreen(() =>
  import("../../features/stores/presentation/screens/store_details_screen").then((m) => m.StoreDetailsScreen),
);

/** An entity extra must be of its type; anything else is a caller's mistake, shown as the error page. */
function entityExtra<T>(extra: unknown, type: abstract new (...args: never[]) => T, route: string): T {
  if (extra instanceof type) return extra;
  throw new Error(`the page "${route}" needs its ${type.name} (a reload drops what the page was given)`);
}

/** Every route name of the app, in the declared order of the table below. */
export const appRouteNames = [
  "splash",
  "privacy",
  "on-boarding",
  "request-code",
  "request-register-code",
  "validate-code",
  "register",
  "account-not-verified",
  "main",
  "product-category-details",
  "product-brand-details",
  "product-details",
  "favorite-products",
  "search-products",
  "addresses",
  "cart-overview",
  "cart",
  "submit-order",
  "order-history",
  "order-details",
  "track-order",
  "edit-profile",
  "change-avatar",
  "sell-points",
  "withdraws",
  "withdraw-details",
  "ranks",
  "store-details",
  "support",
  "about",
] as const;

export type AppRouteName = (typeof appRouteNames)[number];

export const initialLocation = "/splash";

/**
 * The route table, in the order of `appRouteNames`; a screen's row is added
 * where its number says when the screen is built. Paths repeat the names
 * ("/" + name); "product-category-details" also takes `:store_id`.
 * "product-brand-details" has no row: nothing navigates to it.
 * Every page but the splash sits in a right-to-left direction (`rtl`).
 */
export const appRoutes: RouteDef[] = [
  // 1
  { path: "/splash", name: "splash", builder: () => <SplashScreen />, rtl: false },
  // 2
  { path: "/privacy", name: "privacy", builder: () => <PrivacyScreen />, preload: PrivacyScreen.preload },
  // 3
  { path: "/on-boarding", name: "on-boarding", builder: () => <OnBoardingScreen />, preload: OnBoardingScreen.preload },
  // 4 — a new screen, with a new field and form, every time the page is built.
  {
    path: "/request-code",
    name: "request-code",
    builder: (state) => <RequestCodeScreen key={state.location} />,
    preload: RequestCodeScreen.preload,
  },
  // 5
  {
    path: "/request-register-code",
    name: "request-register-code",
    builder: () => <RequestRegisterCodeScreen />,
    preload: RequestRegisterCodeScreen.preload,
  },
  // 6
  {
    path: "/validate-code",
    name: "validate-code",
    builder: (state) => <ValidateCodeScreen mobile={state.extra === undefined ? "" : String(state.extra)} />,
    preload: ValidateCodeScreen.preload,
  },
  // 7
  { path: "/register", name: "register", builder: () => <RegisterScreen />, preload: RegisterScreen.preload },
  // 8
  {
    path: "/account-not-verified",
    name: "account-not-verified",
    builder: () => <AccountNotVerifiedScreen />,
    preload: AccountNotVerifiedScreen.preload,
  },
  // 9
  { path: "/main", name: "main", builder: () => <MainScreen />, preload: MainScreen.preload },
  // 10
  {
    path: "/product-category-details/:store_id",
    name: "product-category-details",
    builder: (state) => (
      <ProductCategoryDetailsScreen
        category={entityExtra(state.extra, ProductCategory, "product-category-details")}
        storeId={paramAsInt(state.params.store_id)}
      />
    ),
  },
  // 11 product-brand-details: left out
  // 12
  {
    path: "/product-details",
    name: "product-details",
    builder: (state) => <ProductDetailsScreen id={extraAsInt(state.extra)} />,
  },
  // 13
  { path: "/favorite-products", name: "favorite-products", builder: () => <FavoritesProductsScreen /> },
  // 14
  { path: "/search-products", name: "search-products", builder: () => <SearchProductScreen /> },
  // 15
  { path: "/addresses", name: "addresses", builder: () => <AddressesScreen /> },
  // 16
  { path: "/cart-overview", name: "cart-overview", builder: () => <CartOverviewScreen /> },
  // 17
  { path: "/cart", name: "cart", builder: (state) => <CartScreen line={cartItemExtra(state.extra)} /> },
  // 18
  {
    path: "/submit-order",
    name: "submit-order",
    builder: (state) => <SubmitOrderScreen line={cartItemExtra(state.extra)} />,
  },
  // 19
  { path: "/order-history", name: "order-history", builder: () => <OrderHistoryScreen /> },
  // 20
  {
    path: "/order-details",
    name: "order-details",
    builder: (state) => <OrderDetailsScreen id={extraAsInt(state.extra)} />,
  },
  // 21
  { path: "/track-order", name: "track-order", builder: (state) => <TrackOrderScreen id={extraAsInt(state.extra)} /> },
  // 22
  { path: "/edit-profile", name: "edit-profile", builder: () => <EditProfileScreen /> },
  // 23
  { path: "/change-avatar", name: "change-avatar", builder: () => <ChangeAvatarScreen /> },
  // 24
  { path: "/sell-points", name: "sell-points", builder: () => <SellPointsScreen /> },
  // 25
  { path: "/withdraws", name: "withdraws", builder: () => <WithdrawHistoryScreen /> },
  // 26 — the sale is handed over as the extra; without one (never after a reload) the history is shown.
  {
    path: "/withdraw-details",
    name: "withdraw-details",
    builder: (state) =>
      state.extra instanceof Withdraw ? <WithdrawDetailsScreen withdraw={state.extra} /> : <WithdrawHistoryScreen />,
  },
  // 27
  { path: "/ranks", name: "ranks", builder: () => <RanksScreen /> },
  // 28
  {
    path: "/store-details",
    name: "store-details",
    builder: (state) => <StoreDetailsScreen store={entityExtra(state.extra, Store, "store-details")} />,
  },
  // 29
  { path: "/support", name: "support", builder: () => <SupportScreen /> },
  // 30
  { path: "/about", name: "about", builder: () => <AboutScreen /> },
];

/** Whether a location is a link in the app's own scheme (a return from the payment gateway). */
export function isKovarinUri(location: string): boolean {
  return /^kovarin:/i.test(location.trim());
}

/**
 * The one redirect rule: any "kovarin" link opens the main shell. A payment
 * return among them is kept for the orders tab, which checks it with the server.
 */
export function appRedirect(location: string): string | null {
  if (!isKovarinUri(location)) return null;
  DeepLinkBus.I.offer(location);
  return "/main";
}

export class AppRouter {
  static #router: StackNavigator | undefined;

  /**
   * Built on first use and kept for the process. Every start, a reload of the
   * page included, begins at the splash route: extras cannot survive a reload.
   */
  static get router(): StackNavigator {
    AppRouter.#router ??= new StackNavigator({
      routes: appRoutes,
      initialLocation,
      redirect: appRedirect,
      redirectLimit: 5,
      navigatorKey: NavigationService.navigatorKey,
    });
    return AppRouter.#router;
  }
}
