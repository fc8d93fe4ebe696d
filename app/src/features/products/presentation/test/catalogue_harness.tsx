/*
 * Mounts a catalogue screen for a test with real blocs, a real navigator and fake use cases
 * beneath them. A test creates a FakeCatalogue, sets its answers and passes it with a route to
 * renderCatalogue. The blocs then call the doubles, which record the arguments and return what the
 * test chose. Blocs held at the root are built anew for each render, while those the screens fetch
 * from the locator come from factories registered once that read the latest test's doubles through
 * a module variable.
 */
import { render } from "@testing-library/react";
import { NavigationService } from "../../../../config/routes/navigation_service";
import { ProductCategory } from "../../../../core/common/entities/productCategory";
import type { StoreProduct } from "../../../../core/common/entities/store_product";
import { User } from "../../../../core/common/entities/user";
import type { Outcome } from "../../../../core/errors/outcome";
import { succeeded } from "../../../../core/errors/outcome";
import type { LogOut } from "../../../../core/features/auth/domain/usecases/log_out";
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { CartLocalApiProvider } from "../../../../core/features/common/data/data_sources/cart_local_api_provider";
import type { GetOrderPrices } from "../../../../core/features/common/domain/usecases/get_order_prices";
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { locator } from "../../../../locator";
import { BlocRegistryProvider } from "../../../../platform/bloc";
import { type RouteDef, RouterView, StackNavigator } from "../../../../platform/router";
import type { PriceComparison } from "../../../compare/domain/entities/price_comparison";
import type { GetPriceComparison } from "../../../compare/domain/usecases/get_price_comparison";
import { CompareCubit } from "../../../compare/presentation/bloc/compare_cubit";
import type { GetProductsParams } from "../../domain/params/get_products_params";
import type { GetFavoritesProducts } from "../../domain/usecases/get_favorites_products";
import type { GetProductCategoryDetails } from "../../domain/usecases/get_product_category_details";
import type { GetProductDetails } from "../../domain/usecases/get_product_details";
import type { GetProducts } from "../../domain/usecases/get_products";
import type { ToggleFavorite } from "../../domain/usecases/toggle_favorite";
import { ProductCategoriesBloc } from "../bloc/categories/product_categories_bloc";
import { FavoritesBloc } from "../bloc/favorites/favorites_bloc";
import { ProductsBloc } from "../bloc/products/products_bloc";
import { SearchBloc } from "../bloc/search/search_bloc";

/** Use-case doubles that record what they were asked and answer what the test says. */
export class FakeCatalogue {
  /**
   * Holds the parameters in the order of the requests, so a test can check how many were sent as
   * well as what they asked.
   */
  searches: GetProductsParams[] = [];
  categoryAsks: number[] = [];
  /** The page answered for a products request; empty unless a test says otherwise. */
  page: (params: GetProductsParams) => StoreProduct[] = () => [];
  /**
   * Answered for every category id; the id asked is recorded but does not affect the result.
   */
  category: ProductCategory = new ProductCategory();
  toggles: number[] = [];
  /**
   * While this is undefined a details request never settles, which keeps a screen in its loading
   * state. Setting an outcome makes later calls answer with it.
   */
  details: Outcome<StoreProduct> | undefined;
  /**
   * Succeeds by default. A test can replace it with a promise it settles itself, to observe the
   * time between the tap and the answer.
   */
  toggleAnswer: () => Promise<Outcome<void>> = async () => succeeded(undefined);
  /** The price comparison of the offer asked; it never answers unless a test says otherwise. */
  comparison: ((offerId: number) => Outcome<PriceComparison>) | undefined;
  compareAsks: number[] = [];
  compare = {
    call: async (offerId: number) => {
      this.compareAsks.push(offerId);
      // Awaiting a promise that never resolves imitates a request still on its way, without a
      // timer that would have to be cleaned up.
      return this.comparison?.(offerId) ?? new Promise<never>(() => undefined);
    },
  } as unknown as GetPriceComparison;
  /**
   * The cast lets a plain object with only a call method stand in for the use case. The arrow
   * functions keep this bound to the catalogue, and the answer is computed at call time, so page
   * may be replaced between two requests.
   */
  products: GetProducts = {
    call: async (params: GetProductsParams) => {
      this.searches.push(params);
      return succeeded(this.page(params));
    },
  } as unknown as GetProducts;
  getDetails = {
    call: async () => this.details ?? new Promise<never>(() => undefined),
  } as unknown as GetProductDetails;
  categoryDetails = {
    call: async (id: number) => {
      this.categoryAsks.push(id);
      return succeeded(this.category);
    },
  } as unknown as GetProductCategoryDetails;
  toggle = {
    // The id is recorded as soon as the call is made, before the answer settles, so a test can
    // count toggles while one is still pending.
    call: (id: number) => {
      this.toggles.push(id);
      return this.toggleAnswer();
    },
  } as unknown as ToggleFavorite;
}

/**
 * The doubles of the latest render. The locator's factories outlive a single test, so they must
 * look here when they are called instead of capturing the values of the first test.
 */
let current: { fake: FakeCatalogue; appUser: AppUserCubit };

/** The screen under test as the one route above a blank first page, with the catalogue holders at the root. */
export function renderCatalogue(route: RouteDef, fake: FakeCatalogue, options: { signedIn?: boolean } = {}) {
  const appUser = new AppUserCubit({ call: async () => succeeded(undefined) } as unknown as LogOut);
  // Only an explicit false leaves the user signed out; leaving the option out means signed in.
  if (options.signedIn !== false) appUser.updateUser(new User({ id: 1, status: "active" }));
  // Has to be set before anything is rendered, because a screen may resolve a bloc from the
  // locator as soon as it mounts.
  current = { fake, appUser };
  // One registration stands for all three, since they are made together. The check keeps later
  // renders in the same file from registering the types a second time.
  if (!locator.isRegistered(ProductsBloc)) {
    // Registered once per test file; each recipe reads the test's own doubles.
    locator.registerFactory(AppUserCubit, () => current.appUser);
    // A factory gives each screen that asks its own bloc, so details loaded by one screen do not
    // show up in another.
    locator.registerFactory(ProductsBloc, () => new ProductsBloc(current.fake.getDetails, current.fake.products));
    locator.registerFactory(CompareCubit, () => new CompareCubit(current.fake.compare));
  }
  // Keyed by class, so the same map supplies both the list of types for the provider and the
  // lookup that resolves them. The AppUserCubit here is the same instance that the locator hands
  // out.
  const holders = new Map<unknown, unknown>([
    [AppUserCubit, appUser],
    [CartCubit, new CartCubit({} as GetOrderPrices, new CartLocalApiProvider())],
    [SearchBloc, new SearchBloc(fake.products)],
    [ProductCategoriesBloc, new ProductCategoriesBloc(fake.categoryDetails)],
    [
      FavoritesBloc,
      new FavoritesBloc(fake.toggle, { call: async () => succeeded([]) } as unknown as GetFavoritesProducts),
    ],
  ]);
  // Starting on a separate first page means that the tested screen is pushed by the test, and that
  // popping it unmounts it and leaves a page to return to.
  const navigator = new StackNavigator({
    routes: [
      { path: "/start", name: "start", builder: () => <p>start</p> },
      route,
      { path: "/on-boarding", name: "on-boarding", builder: () => <p>onboarding</p> },
    ],
    initialLocation: "/start",
    navigatorKey: NavigationService.navigatorKey,
  });
  render(
    <BlocRegistryProvider
      types={[...holders.keys()] as never[]}
      resolve={<T,>(type: unknown) => holders.get(type) as T}
    >
      <RouterView navigator={navigator} />
    </BlocRegistryProvider>,
  );
  // The holders are returned so that a test can reach the very blocs the screen is using, for
  // example to send an event from outside it.
  return { navigator, holders };
}
