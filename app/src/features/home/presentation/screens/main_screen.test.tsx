// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appRoutes } from "../../../../config/routes/app_route_config";
import { NavigationService } from "../../../../config/routes/navigation_service";
import { Store } from "../../../../core/common/entities/store";
import { StoreProduct } from "../../../../core/common/entities/store_product";
import { User } from "../../../../core/common/entities/user";
import { succeeded } from "../../../../core/errors/outcome";
import type { LogOut } from "../../../../core/features/auth/domain/usecases/log_out";
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { CartLocalApiProvider } from "../../../../core/features/common/data/data_sources/cart_local_api_provider";
import type { GetOrderPrices } from "../../../../core/features/common/domain/usecases/get_order_prices";
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { BlocRegistryProvider } from "../../../../platform/bloc";
import { locator } from "../../../../platform/locator";
import { RouterView, StackNavigator } from "../../../../platform/router";
import { PendingPaymentLocalProvider } from "../../../order/data/data_sources/pending_payment_local_provider";
import { Order } from "../../../order/domain/entities/order";
import type { OrderRepository } from "../../../order/domain/repositories/order_repository";
import { GetOrderDetails } from "../../../order/domain/usecases/get_order_details";
import { GetOrders } from "../../../order/domain/usecases/get_orders";
import { SubmitOrder } from "../../../order/domain/usecases/submit_order";
import { OrderBloc } from "../../../order/presentation/bloc/order_bloc";
import { PaymentReturnCubit } from "../../../order/presentation/bloc/payment_return/payment_return_cubit";
import type { GetStoreDetails } from "../../../stores/domain/usecases/get_store_details";
import type { GetStores } from "../../../stores/domain/usecases/get_stores";
import { StoresBloc } from "../../../stores/presentation/bloc/stores_bloc";
import type { GetHome } from "../../domain/usecases/get_home";
import { HomeBloc } from "../bloc/home_bloc";
import { MainCubit } from "../cubit/main_cubit";
import { MainTabBar } from "../widgets/main_tab_bar";
import { MainScreen } from "./main_screen";

/**
 * Replaced before each test; resolve reads them when it is called, so it hands out the current
 * test's objects.
 */
let cubit: MainCubit;
let cart: CartCubit;
let navigator: StackNavigator;
// The home and stores tabs' documents never answer here: this is about the shell.
const never = { call: () => new Promise(() => undefined) };
/**
 * Supplies the blocs for the rendered tree. Home and stores get use cases that never settle, the
 * cart and the tab come from the variables above, and the rest is looked up in the locator. The
 * tests sign users in through that same locator.
 */
const resolve = <T,>(type: unknown): T => {
  if (type === HomeBloc) return new HomeBloc(never as unknown as GetHome) as T;
  if (type === StoresBloc)
    return new StoresBloc(never as unknown as GetStores, never as unknown as GetStoreDetails) as T;
  if (type === CartCubit) return cart as T;
  if (type === MainCubit) return cubit as T;
  return locator.get(type as typeof AppUserCubit) as T;
};
/** The orders tab's holders, over a repository without orders. */
function registerOrderHolders() {
  // One object stands in for the repository of all the order use cases: the list is empty, and
  // details answer with a blank order.
  const none = { getOrders: async () => succeeded([]), getOrderDetails: async () => succeeded(new Order()) };
  const repository = none as unknown as OrderRepository;
  locator.registerLazySingleton(
    OrderBloc,
    () => new OrderBloc(new GetOrders(repository), new GetOrderDetails(repository), new SubmitOrder(repository)),
  );
  locator.registerLazySingleton(
    PaymentReturnCubit,
    () => new PaymentReturnCubit(new GetOrderDetails(repository), new PendingPaymentLocalProvider()),
  );
}

// Registered once for the whole run, so these holders outlive a single test and what a test
// changes in them has to be reset.
beforeAll(() => {
  locator.registerLazySingleton(
    AppUserCubit,
    () => new AppUserCubit({ call: async () => succeeded(undefined) } as unknown as LogOut),
  );
  // resolve falls through to the locator for the order holders, so they must be registered before
  // the first render.
  registerOrderHolders();
});
beforeEach(() => {
  // The user cubit is shared by all tests; clearing it makes each one start as a guest, also after
  // a test that signed a user in.
  locator.get(AppUserCubit).updateUser(undefined);
  cubit = new MainCubit();
  // The price use case is an empty object, so these tests can count cart lines but cannot reach
  // anything that asks for prices.
  cart = new CartCubit({} as GetOrderPrices, new CartLocalApiProvider());
  // Only the main route draws a real screen; the other two print their names. The navigator key
  // matters for guests: MainScreen merely stops the tap when Helpers.isAuthenticated() is false,
  // and the move to onboarding is made outside it.
  navigator = new StackNavigator({
    routes: ["main", "on-boarding", "cart-overview"].map((name) => ({
      path: `/${name}`,
      name,
      builder: name === "main" ? () => <MainScreen /> : () => <p>{name}</p>,
    })),
    initialLocation: "/main",
    navigatorKey: NavigationService.navigatorKey,
  });
  render(
    <BlocRegistryProvider
      types={[MainCubit, CartCubit, AppUserCubit, OrderBloc, PaymentReturnCubit, HomeBloc, StoresBloc]}
      resolve={resolve}
    >
      <RouterView navigator={navigator} />
    </BlocRegistryProvider>,
  );
});
// Without this the next render would add a second tab bar, and getByRole fails when two buttons
// match.
afterEach(cleanup);

/**
 * A string name has to match the whole label, so a longer label containing the same words is not
 * picked up.
 */
const tab = (label: string) => screen.getByRole("button", { name: label });
/**
 * Names the stack from bottom to top, so the last item is what the user sees.
 */
const pages = () => navigator.entries.map((e) => (e.type === "page" ? e.route?.name : "overlay"));

describe("MainScreen", () => {
  it("shows the five entries in order with the home tab selected", () => {
    // Limited to the navigation element because the page above it has buttons too, such as the
    // home tab's search entry.
    const labels = within(screen.getByRole("navigation"))
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(labels).toEqual(["خــانه", "شرکت‌های پخش", "سبد خرید", "سفارش‌ها", "پروفایل"]);
    expect(tab("خــانه").getAttribute("aria-current")).toBe("page");
  });

  it.each([
    ["سفارش‌ها", 3],
    ["پروفایل", 4],
  ])("sends a guest who taps %s to onboarding and keeps the tab", (label) => {
    // Moving to the stores tab first, which a guest may open, makes the last check meaningful: an
    // index still at 1 was kept, while 0 could also be the starting value.
    fireEvent.click(tab("شرکت‌های پخش"));
    fireEvent.click(tab(label));
    // Main is gone from the stack, so the guest is moved to onboarding and not given a page on top
    // of the shell.
    expect(pages()).toEqual(["on-boarding"]);
    expect(cubit.state.index).toBe(1);
  });

  it.each([
    ["سفارش‌ها", 3],
    ["پروفایل", 4],
  ])("switches a signed-in user to %s", (label, index) => {
    // The user is set after the screen was rendered. The tap handler asks for the sign-in state on
    // each tap, so this is early enough.
    locator.get(AppUserCubit).updateUser(new User({ id: 1, status: "active" }));
    fireEvent.click(tab(label));
    expect(cubit.state.index).toBe(index);
    expect(tab(label).getAttribute("aria-current")).toBe("page");
    // Changing tabs swaps the page inside the shell and leaves the navigator's stack alone.
    expect(pages()).toEqual(["main"]);
  });

  it("opens the cart overview on top from any tab and leaves the selected tab as it was", () => {
    fireEvent.click(tab("شرکت‌های پخش"));
    fireEvent.click(tab("سبد خرید"));
    // The cart entry returns from the tap handler before changePage, so the overview lies over
    // main and index 1 is still there when it closes.
    expect(pages()).toEqual(["main", "cart-overview"]);
    expect(cubit.state.index).toBe(1);
  });
});

describe("cart badge", () => {
  it("counts the product lines of every store, not their quantities", () => {
    const add = (id: number, store: number) => cart.addProduct(new StoreProduct(id, store), new Store(store));
    // The cart changes outside any React event, so act is needed to redraw the badge before it is
    // read. Three lines in store 1 and two in store 2 make 5.
    act(() => {
      for (const id of [1, 2, 3]) add(id, 1);
      for (const id of [4, 5]) add(id, 2);
    });
    expect(document.querySelector("[data-cart-badge]")?.textContent).toBe("5");
    // Raising one product to a quantity of 3 adds no line, so the badge stays at 5, where a sum of
    // quantities would have changed.
    act(() => cart.updateProduct(new StoreProduct(1, 1), 3));
    expect(document.querySelector("[data-cart-badge]")?.textContent).toBe("5");
  });

  it.each([
    [0, null],
    [5, "5"],
  ])("with %i cart lines shows %s", (count, shown) => {
    // Removes the full screen that beforeEach rendered, so the query below can only find this tab
    // bar's badge.
    cleanup();
    render(<MainTabBar index={0} cartCount={count} onTap={() => undefined} />);
    // With no lines there is no badge element at all, not a "0"; the missing text is undefined and
    // becomes null to match the table.
    expect(document.querySelector("[data-cart-badge]")?.textContent ?? null).toBe(shown);
  });
});

describe("MainScreen in the app's own route table", () => {
  it("opens the cart overview from the cart tab, whether or not its screen has landed yet", () => {
    // The shell from beforeEach uses the short route list; it has to go before a second one is
    // rendered over the app's own table.
    cleanup();
    // Only the main row is changed, to draw MainScreen directly; every other route keeps its own
    // builder.
    const appNavigator = new StackNavigator({
      routes: appRoutes.map((route) => (route.name === "main" ? { ...route, builder: () => <MainScreen /> } : route)),
      initialLocation: "/main",
      navigatorKey: NavigationService.navigatorKey,
    });
    render(
      <BlocRegistryProvider
        types={[MainCubit, CartCubit, AppUserCubit, OrderBloc, PaymentReturnCubit, HomeBloc, StoresBloc]}
        resolve={resolve}
      >
        <RouterView navigator={appNavigator} />
      </BlocRegistryProvider>,
    );
    fireEvent.click(tab("سبد خرید"));
    // The stack and the location are checked, not what is drawn, so the test holds whether the
    // path finds its screen or the router's not-found page.
    expect(appNavigator.entries).toHaveLength(2);
    expect(appNavigator.location).toBe("/cart-overview");
    // The second shell gets the same MainCubit through resolve, and opening the cart left it on
    // the home tab.
    expect(cubit.state.index).toBe(0);
  });
});
