/*
 * Renders the app's real routes, screens and holders for tests, with the repositories replaced by
 * one in-memory server object. A test sets answers on the server, renders at a location, awaits
 * settle, and then reads the page and the requests the server recorded. The repositories look at
 * the server's fields on each call, so an answer changed in mid-test applies to the next request.
 * The two compare cubits are wired differently: they come from the global locator and reach the
 * current server through a module variable.
 */
import { act, render, waitFor } from "@testing-library/react";
import { appRoutes } from "../../../../config/routes/app_route_config";
import { NavigationService } from "../../../../config/routes/navigation_service";
import type { Address } from "../../../../core/common/entities/address";
import { Address as AddressEntity } from "../../../../core/common/entities/address";
import { Product } from "../../../../core/common/entities/product";
import { Store } from "../../../../core/common/entities/store";
import { StoreProduct } from "../../../../core/common/entities/store_product";
import { User } from "../../../../core/common/entities/user";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../core/errors/outcome";
import { AddressRepository } from "../../../../core/features/address/domain/repositories/address_repository";
import { CreateAddress } from "../../../../core/features/address/domain/usecases/create_address";
import { DeleteAddress } from "../../../../core/features/address/domain/usecases/delete_address";
import { GetAddresses } from "../../../../core/features/address/domain/usecases/get_addresses";
import { UpdateAddress } from "../../../../core/features/address/domain/usecases/update_address";
import { AddressBloc } from "../../../../core/features/address/presentation/bloc/address_bloc";
import type { LogOut } from "../../../../core/features/auth/domain/usecases/log_out";
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { CartLocalApiProvider } from "../../../../core/features/common/data/data_sources/cart_local_api_provider";
import { OrderPrices } from "../../../../core/features/common/domain/entities/order_prices";
import { CartRepository } from "../../../../core/features/common/domain/repositories/cart_repository";
import { GetOrderPrices } from "../../../../core/features/common/domain/usecases/get_order_prices";
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { locator } from "../../../../locator";
import { BlocRegistryProvider } from "../../../../platform/bloc";
import { RouterView, StackNavigator } from "../../../../platform/router";
import { BoxStore, MemoryBackingStore } from "../../../../platform/storage";
import type { PriceComparison } from "../../../compare/domain/entities/price_comparison";
import type { GetPriceComparison } from "../../../compare/domain/usecases/get_price_comparison";
import { CartHintsCubit } from "../../../compare/presentation/bloc/cart_hints_cubit";
import { CompareCubit } from "../../../compare/presentation/bloc/compare_cubit";
import type { GetHome } from "../../../home/domain/usecases/get_home";
import { HomeBloc } from "../../../home/presentation/bloc/home_bloc";
import { MainCubit } from "../../../home/presentation/cubit/main_cubit";
import type { GetStoreDetails } from "../../../stores/domain/usecases/get_store_details";
import type { GetStores } from "../../../stores/domain/usecases/get_stores";
import { StoresBloc } from "../../../stores/presentation/bloc/stores_bloc";
import { PendingPaymentLocalProvider } from "../../data/data_sources/pending_payment_local_provider";
import type { Order } from "../../domain/entities/order";
import { SubmittedOrder } from "../../domain/entities/submitted_order";
import { OrderRepository } from "../../domain/repositories/order_repository";
import { GetOrderDetails } from "../../domain/usecases/get_order_details";
import { GetOrders } from "../../domain/usecases/get_orders";
import { SubmitOrder } from "../../domain/usecases/submit_order";
import { OrderBloc } from "../bloc/order_bloc";
import { PaymentReturnCubit } from "../bloc/payment_return/payment_return_cubit";

export const store = (id: number, name = `پخش ${id}`) => new Store(id, `s${id}`, name, "", 0);

/**
 * The product id is derived from the offer id: offer 100007 sells product 7. Ids are therefore
 * expected above 100000. Without a discount field the offer has none, and its price is text, as
 * the money helpers read it.
 */
export function offer(
  id: number,
  storeId: number,
  fields: { price?: string; discount?: string; qty?: number; title?: string } = {},
) {
  return new StoreProduct(
    id,
    storeId,
    id - 100000,
    undefined,
    new Product(id - 100000, fields.title ?? `کالای ${id}`),
    fields.price ?? "10000",
    fields.discount,
    "active",
    fields.qty ?? 10,
  );
}

export const address = (id: number, text = `خیابان ${id}`) =>
  new AddressEntity(id, "home", "رضا", "09120000001", text, "4", "2");

/**
 * The defaults agree with each other: 27000 for goods plus 15000 shipping makes 42000, and the
 * original 30000 leaves a saving of 3000. Nothing is recalculated, so a test that overrides one
 * text must adjust the related ones itself.
 */
export const prices = (fields: Partial<Record<keyof OrderPrices, string>> = {}) =>
  new OrderPrices(
    fields.productPrice ?? "27000",
    fields.shippingPrice ?? "15000",
    fields.originalPrice ?? "30000",
    fields.totalPrice ?? "42000",
    fields.totalPoints ?? "6",
  );

/** The server, as the screens' holders see it through their repositories. */
export class FakeServer {
  /**
   * A function rather than a value, so a test can give a different answer to each request.
   */
  priceAnswer: () => Outcome<OrderPrices> = () => succeeded(prices());
  /**
   * The product texts in the order they were asked for; a request is noted before it is held, so
   * waiting ones are listed too.
   */
  pricedLines: string[] = [];
  /** Resolves a price request only when released, to see the screens while it is on its way. */
  holdPrices = false;
  #held: (() => void)[] = [];
  /**
   * Keyed by status and page, as in "not-paid:1". A key that is not set is answered with a
   * successful empty list, not with a failure.
   */
  orderPages = new Map<string, Outcome<Order[]>>();
  ordersAsked: string[] = [];
  /**
   * Fails until a test sets an order, so a details screen shows its error state by default.
   */
  details: Outcome<Order> = failed(new ApiFailure("not set", 404));
  detailsAsked: number[] = [];
  /**
   * Carries no payment address, so by default the submit screen takes its success branch instead
   * of leaving the app.
   */
  submitAnswer: Outcome<SubmittedOrder> = succeeded(new SubmittedOrder(undefined, undefined));
  /**
   * Each entry reads store id, address id, then products: store 3 with address 5 gives a text
   * starting "3:5:".
   */
  submitted: string[] = [];
  addresses: Address[] = [address(5)];
  deleted: number[] = [];
  /** Price comparisons by offer id; an offer without one is answered 404 (its cart row shows no hint). */
  comparisons = new Map<number, PriceComparison>();
  compared: number[] = [];

  comparison(): GetPriceComparison {
    return {
      call: async (offerId: number) => {
        this.compared.push(offerId);
        const found = this.comparisons.get(offerId);
        return found ? succeeded(found) : failed(new ApiFailure("کالای مورد نظر یافت نشد", 404));
      },
    } as unknown as GetPriceComparison;
  }

  releasePrices(): void {
    // Splicing empties the list before the first waiter is resumed, so a request held afterwards
    // waits for the next release. The holdPrices flag is not changed here; new requests keep being
    // held until the test turns it off.
    for (const release of this.#held.splice(0)) release();
  }

  cartRepository(): CartRepository {
    // Inside the class below, this is the repository, so the server needs a name of its own. The
    // private #held stays reachable because the class is written within FakeServer's body.
    const server = this;
    return new (class extends CartRepository {
      async getOrderPrices(products: string) {
        server.pricedLines.push(products);
        if (server.holdPrices) await new Promise<void>((resolve) => server.#held.push(resolve));
        // Read after the wait, so a test can change the answer while the request is held.
        return server.priceAnswer();
      }
    })();
  }

  orderRepository(): OrderRepository {
    const server = this;
    return new (class extends OrderRepository {
      async submitOrder(products: string, storeId: number, addressId: number) {
        server.submitted.push(`${storeId}:${addressId}:${products}`);
        return server.submitAnswer;
      }
      async getOrders(status: string, page: number) {
        server.ordersAsked.push(`${status}:${page}`);
        return server.orderPages.get(`${status}:${page}`) ?? succeeded([]);
      }
      async getOrderDetails(id: number) {
        server.detailsAsked.push(id);
        return server.details;
      }
    })();
  }

  addressRepository(): AddressRepository {
    const server = this;
    return new (class extends AddressRepository {
      async getAddresses() {
        // A copy, so a holder that changes its list does not alter the server's.
        return succeeded([...server.addresses]);
      }
      async createAddress() {
        // Creating and updating succeed without touching the addresses, so a reload shows the same
        // list as before; only deletion has an effect.
        return succeeded(undefined);
      }
      async updateAddress() {
        return succeeded(undefined);
      }
      async deleteAddress(id: number) {
        server.deleted.push(id);
        // An unknown id leaves the list equal and still succeeds, but it is recorded in deleted
        // all the same.
        server.addresses = server.addresses.filter((a) => a.id !== id);
        return succeeded(undefined);
      }
    })();
  }
}

export interface Harness {
  server: FakeServer;
  navigator: StackNavigator;
  cart: CartCubit;
  orders: OrderBloc;
  main: MainCubit;
  pending: PendingPaymentLocalProvider;
  /** The names of the pages on the stack, bottom first ("overlay" for a dialog or sheet). */
  pages(): (string | undefined)[];
  /** The top page's element, so queries skip the covered pages still mounted below. */
  top(): HTMLElement;
  /**
   * Await it after rendering, and again after an action that starts requests, before reading the
   * page or the server's records.
   */
  settle(): Promise<void>;
}

/**
 * Nothing ever resolves this promise, so its callers stay in their waiting state and no late
 * answer disturbs a test.
 */
const never = { call: () => new Promise(() => undefined) };

/**
 * The locator's factories outlive a single render, so they read this variable when a cubit is
 * created instead of capturing the first test's server.
 */
let currentServer: FakeServer;

/** The real route table and screens over fake repositories, signed in unless a guest, starting at `location`. */
export function renderOrders(
  location: string,
  extra?: unknown,
  server = new FakeServer(),
  options: { guest?: boolean } = {},
): Harness {
  currentServer = server;
  // One check covers both registrations, so a test that registers CartHintsCubit on its own must
  // register CompareCubit too.
  if (!locator.isRegistered(CartHintsCubit)) {
    // Registered once per test file; each recipe reads the test's own server.
    locator.registerFactory(CartHintsCubit, () => new CartHintsCubit(currentServer.comparison()));
    locator.registerFactory(CompareCubit, () => new CompareCubit(currentServer.comparison()));
  }
  // A new store in memory for each render, so a pending payment written by one test is not found
  // by the next.
  const boxes = new BoxStore("test");
  boxes.init(new MemoryBackingStore());
  const pending = new PendingPaymentLocalProvider(boxes);
  const appUser = new AppUserCubit({ call: async () => succeeded(undefined) } as unknown as LogOut);
  if (!options.guest) appUser.updateUser(new User({ id: 1, status: "active" }));
  const cart = new CartCubit(new GetOrderPrices(server.cartRepository()), new CartLocalApiProvider());
  const orderRepository = server.orderRepository();
  const orders = new OrderBloc(
    new GetOrders(orderRepository),
    new GetOrderDetails(orderRepository),
    new SubmitOrder(orderRepository),
  );
  const addressRepository = server.addressRepository();
  const addresses = new AddressBloc(
    new GetAddresses(addressRepository),
    new CreateAddress(addressRepository),
    new UpdateAddress(addressRepository),
    new DeleteAddress(addressRepository),
  );
  const main = new MainCubit();
  const paymentReturn = new PaymentReturnCubit(new GetOrderDetails(orderRepository), pending);
  // Keyed by class, which is how the provider below looks holders up. A class left out resolves to
  // undefined, so a screen that starts using another shared holder needs an entry here.
  const holders = new Map<unknown, unknown>([
    [AppUserCubit, appUser],
    [CartCubit, cart],
    [OrderBloc, orders],
    [AddressBloc, addresses],
    [MainCubit, main],
    [PaymentReturnCubit, paymentReturn],
    // The shell's home and stores tabs: their documents never answer here.
    [HomeBloc, new HomeBloc(never as unknown as GetHome)],
    [StoresBloc, new StoresBloc(never as unknown as GetStores, never as unknown as GetStoreDetails)],
  ]);
  const navigator = new StackNavigator({
    routes: appRoutes,
    initialLocation: "/main",
    navigatorKey: NavigationService.navigatorKey,
  });
  // The page is pushed on top of the main one, as in normal use, so going back has somewhere to
  // land and pages() begins with the main page.
  if (location !== "/main") void navigator.push(location, extra);
  render(
    <BlocRegistryProvider
      types={[...holders.keys()] as never[]}
      resolve={<T,>(type: unknown) => holders.get(type) as T}
    >
      <RouterView navigator={navigator} />
    </BlocRegistryProvider>,
  );
  const settle = async () => {
    // A screen's code arrives on its first showing: wait until the top page has drawn something.
    await waitFor(
      () => {
        const pages = document.querySelectorAll("[data-route]:not([aria-hidden])");
        // Throwing makes waitFor try again until the timeout. With no page in the document the
        // count falls back to 0, which also counts as still loading.
        if ((pages[pages.length - 1]?.childElementCount ?? 0) === 0) throw new Error("the top page is still loading");
        // A busy machine takes a while to compile a screen's module the first time.
      },
      { timeout: 15_000 },
    );
    // One answer can start further work, such as a redraw that sends another request, so a single
    // pass could return too early. Five rounds let such chains run out; a longer chain needs a
    // second settle.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        // Gives pending promises and zero-delay timers a turn. It relies on real timers: under
        // fake ones that nobody advances, the wait would not end.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // The order and address holders are waited for by name, the cart is not. Held prices
        // therefore do not block settle, and a test can look at a screen that is still waiting for
        // them.
        await orders.settled();
        await addresses.settled();
      });
    }
  };
  return {
    server,
    navigator,
    cart,
    orders,
    main,
    pending,
    pages: () => navigator.entries.map((e) => (e.type === "page" ? e.route?.name : "overlay")),
    top: () => {
      // Takes the last page that is not hidden, by the same selector as settle. The result is
      // asserted to exist, so call it once a page has been rendered.
      const all = document.querySelectorAll<HTMLElement>("[data-route]:not([aria-hidden])");
      return all[all.length - 1]!;
    },
    settle,
  };
}
