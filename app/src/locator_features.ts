/*
 * Registers the API providers, repositories, use cases and state holders of the feature screens in
 * one shared service locator. The closures ask the locator for the layer below when they run, so
 * the first request for a holder builds its use cases, then their repositories, then the API
 * providers under them. setupFeatureLocator therefore has to finish before fetchHomeAhead or a
 * screen asks for one of these types, and openFeatureStores before the cart's holder is first
 * made. AuthLocalApiProvider and AppUserCubit are requested from the same locator but not
 * registered here, so they must already be there when the profile and cart objects are built.
 */
import { AddressApiProvider } from "./core/features/address/data/data_sources/address_api_provider";
import { AddressRepositoryImpl } from "./core/features/address/data/repositories/address_repository";
import { AddressRepository } from "./core/features/address/domain/repositories/address_repository";
import { CreateAddress } from "./core/features/address/domain/usecases/create_address";
import { DeleteAddress } from "./core/features/address/domain/usecases/delete_address";
import { GetAddresses } from "./core/features/address/domain/usecases/get_addresses";
import { UpdateAddress } from "./core/features/address/domain/usecases/update_address";
import { AddressBloc } from "./core/features/address/presentation/bloc/address_bloc";
import { AuthLocalApiProvider } from "./core/features/auth/data/data_sources/auth_local_api_provider";
import { AppUserCubit } from "./core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { CartApiProvider } from "./core/features/common/data/data_sources/cart_api_provider";
import { CartLocalApiProvider } from "./core/features/common/data/data_sources/cart_local_api_provider";
import { CommonApiProvider } from "./core/features/common/data/data_sources/common_api_provider";
import { CartRepositoryImpl } from "./core/features/common/data/repositories/cart_repository";
import { CommonRepositoryImpl } from "./core/features/common/data/repositories/common_repository";
import { CartRepository } from "./core/features/common/domain/repositories/cart_repository";
import { CommonRepository } from "./core/features/common/domain/repositories/common_repository";
import { GetCities } from "./core/features/common/domain/usecases/get_cities";
import { GetOrderPrices } from "./core/features/common/domain/usecases/get_order_prices";
import { GetProvinces } from "./core/features/common/domain/usecases/get_provinces";
import { CartCubit } from "./core/features/common/presentation/bloc/cart/cart_cubit";
import { LocationCubit } from "./core/features/common/presentation/bloc/location/location_cubit";
import { CompareApiProvider } from "./features/compare/data/data_sources/compare_api_provider";
import { CompareRepositoryImpl } from "./features/compare/data/repositories/compare_repository_impl";
import { CompareRepository } from "./features/compare/domain/repositories/compare_repository";
import { GetPriceComparison } from "./features/compare/domain/usecases/get_price_comparison";
import { CartHintsCubit } from "./features/compare/presentation/bloc/cart_hints_cubit";
import { CompareCubit } from "./features/compare/presentation/bloc/compare_cubit";
import { HomeApiProvider } from "./features/home/data/data_sources/home_api_provider";
import { HomeRepositoryImpl } from "./features/home/data/repositories/home_repository_impl";
import { HomeRepository } from "./features/home/domain/repositories/home_repository";
import { GetHome } from "./features/home/domain/usecases/get_home";
import { HomeBloc } from "./features/home/presentation/bloc/home_bloc";
import { GetHomeEvent } from "./features/home/presentation/bloc/home_event";
import { OrderApiProvider } from "./features/order/data/data_sources/order_api_provider";
import { PendingPaymentLocalProvider } from "./features/order/data/data_sources/pending_payment_local_provider";
import { OrderRepositoryImpl } from "./features/order/data/repositories/order_repository";
import { OrderRepository } from "./features/order/domain/repositories/order_repository";
import { GetOrderDetails } from "./features/order/domain/usecases/get_order_details";
import { GetOrders } from "./features/order/domain/usecases/get_orders";
import { SubmitOrder } from "./features/order/domain/usecases/submit_order";
import { OrderBloc } from "./features/order/presentation/bloc/order_bloc";
import { PaymentReturnCubit } from "./features/order/presentation/bloc/payment_return/payment_return_cubit";
import { BankApiProvider } from "./features/points/data/data_sources/bank_api_provider";
import { PointsApiProvider } from "./features/points/data/data_sources/points_api_provider";
import { BankRepositoryImpl } from "./features/points/data/repositories/bank_repository";
import { PointsRepositoryImpl } from "./features/points/data/repositories/points_repository";
import { BankRepository } from "./features/points/domain/repositories/bank_repository";
import { PointsRepository } from "./features/points/domain/repositories/points_repository";
import { AddBankAccount } from "./features/points/domain/usecases/add_bank_account";
import { CreateWithdraw } from "./features/points/domain/usecases/create_withdraw";
import { GetBalance } from "./features/points/domain/usecases/get_balance";
import { GetBankAccounts } from "./features/points/domain/usecases/get_bank_accounts";
import { GetMyRank } from "./features/points/domain/usecases/get_my_rank";
import { GetRanks } from "./features/points/domain/usecases/get_ranks";
import { GetWithdraws } from "./features/points/domain/usecases/get_withdraws";
import { VerifyBankAccount } from "./features/points/domain/usecases/verify_bank_account";
import { BankBloc } from "./features/points/presentation/bloc/bank/bank_bloc";
import { PointsBloc } from "./features/points/presentation/bloc/points/points_bloc";
import { RankBloc } from "./features/points/presentation/bloc/rank/rank_bloc";
import { ProductsApiProvider } from "./features/products/data/data_sources/products_api_provider";
import { ProductsRepositoryImpl } from "./features/products/data/repositories/products_repository_impl";
import { ProductsRepository } from "./features/products/domain/repositories/products_repository";
import { GetFavoritesProducts } from "./features/products/domain/usecases/get_favorites_products";
import { GetProductCategoryDetails } from "./features/products/domain/usecases/get_product_category_details";
import { GetProductDetails } from "./features/products/domain/usecases/get_product_details";
import { GetProducts } from "./features/products/domain/usecases/get_products";
import { ToggleFavorite } from "./features/products/domain/usecases/toggle_favorite";
import { ProductCategoriesBloc } from "./features/products/presentation/bloc/categories/product_categories_bloc";
import { FavoritesBloc } from "./features/products/presentation/bloc/favorites/favorites_bloc";
import { ProductsBloc } from "./features/products/presentation/bloc/products/products_bloc";
import { SearchBloc } from "./features/products/presentation/bloc/search/search_bloc";
import { ProfileApiProvider } from "./features/profile/data/data_sources/profile_api_provider";
import { ProfileRepositoryImpl } from "./features/profile/data/repositories/profile_repository";
import { ProfileRepository } from "./features/profile/domain/repositories/profile_repository";
import { ChangeAvatar } from "./features/profile/domain/usecases/change_avatar";
import { GetPoints } from "./features/profile/domain/usecases/get_points";
import { UpdateProfile } from "./features/profile/domain/usecases/update_profile";
import { ProfileBloc } from "./features/profile/presentation/bloc/profile_bloc";
import { StoreApiProvider } from "./features/stores/data/data_sources/store_api_provider";
import { StoreRepositoryImpl } from "./features/stores/data/repositories/store_repository_impl";
import { StoreRepository } from "./features/stores/domain/repositories/store_repository";
import { GetStoreDetails } from "./features/stores/domain/usecases/get_store_details";
import { GetStores } from "./features/stores/domain/usecases/get_stores";
import { StoresBloc } from "./features/stores/presentation/bloc/stores_bloc";
import type { ProviderWiring } from "./locator";
import type { HolderType } from "./platform/bloc";
import type { ServiceLocator } from "./platform/locator";

/**
 * The wiring of every screen past the splash and the sign-in: the rows keep
 * their numbers in the app's tables (the first rows of each group, the
 * session's, are in `locator.ts`). This module and the classes it names come
 * in a chunk of their own, fetched while the splash waits (`wireFeatures`),
 * so the first screens load none of them.
 */
export function setupFeatureLocator(l: ServiceLocator, http: ProviderWiring): void {
  // The bottom layer, and the one step that needs the HTTP wiring: the layers above reach the
  // network through these providers. Both http.client() and http.baseUrl are evaluated inside the
  // closures, so a client is made when its provider is first built, not while this line runs.
  // Wiring thus opens no client for a screen the user never visits, and the http object has to
  // stay usable long after setup returns. Since a provider is a singleton, its client is made
  // once: GetProducts and GetProductDetails, for example, end up sending through the same one.
  _setApiProviders(l, http);
  // Repositories are keyed by their domain class while the closure builds the Impl class, so the
  // use cases ask for HomeRepository and never name HomeRepositoryImpl. The key is passed as a
  // value, so it has to exist at run time: a plain TypeScript interface would be erased and could
  // not serve here. An implementation can be swapped by changing its one closure, as long as the
  // key stays the same. The profile repository is the exception to one provider each: it also
  // takes AuthLocalApiProvider, which is registered outside this module and must be present before
  // ProfileRepository is first requested.
  _setRepositories(l);
  // Use cases are singletons, so holders that need the same one share the object: GetProducts
  // serves both ProductsBloc and SearchBloc, GetOrderDetails serves OrderBloc and
  // PaymentReturnCubit, and GetPriceComparison serves both comparison cubits. State kept inside a
  // use case would therefore leak from one screen to another; it belongs in the holders. The
  // repository behind a use case does not always follow from its name: GetPoints goes through
  // ProfileRepository, while GetBalance, the withdrawals and the ranks go through
  // PointsRepository, and the bank account calls through BankRepository. Check the closure before
  // moving one.
  _setUsecases(l);
  // The top layer, where a request sets the whole chain going. Asking for StoresBloc first builds
  // GetStores, which builds StoreRepository, which builds StoreApiProvider with its client;
  // GetStoreDetails then finds that repository already built and reuses it. The kind of
  // registration matters to callers: a singleton holder keeps its state between screens, while a
  // factory hands out a new one at each request. FavoritesBloc and SearchBloc are factories
  // although featureBlocTypes lists them, so asking the locator for them a second time gives a
  // different object, and sharing one means passing on the instance already obtained.
  _setBlocs(l);
}

/** The app-wide holders of these screens, in the root's order after the session's. */
export const featureBlocTypes: readonly HolderType[] = [
  HomeBloc,
  ProductCategoriesBloc,
  AddressBloc,
  CartCubit,
  OrderBloc,
  PaymentReturnCubit,
  ProfileBloc,
  BankBloc,
  PointsBloc,
  RankBloc,
  FavoritesBloc,
  SearchBloc,
  StoresBloc,
  LocationCubit,
];

/** The device stores these screens read; the cart is read back without waiting when its holder is first made. */
export async function openFeatureStores(): Promise<void> {
  // CartCubit's closure runs synchronously and makes its own CartLocalApiProvider, so it has no
  // point at which it could wait for the store to open. The opening is done here instead, once for
  // the class through a static method, and the caller has to await this promise before anything
  // asks the locator for CartCubit. A failed opening rejects the returned promise, so the caller
  // decides what happens then. A further device store that must be ready before its holder is
  // built belongs here too, awaited in the same way.
  await CartLocalApiProvider.open();
}

/** Asks for the home tab's document ahead of the main shell. */
export function fetchHomeAhead(l: ServiceLocator): void {
  // This works because HomeBloc is a lazy singleton: the request builds it together with GetHome,
  // its repository and its provider, and the home tab later receives the same object, with the
  // answer already in its state or still on the way. Registered as a factory, it would load into a
  // holder that no screen ever sees. The call does not wait for the answer, and its result shows
  // up in the holder's state alone. setupFeatureLocator must have run before it. Nothing here
  // skips a repeat, so two calls add two GetHomeEvent objects to the one holder.
  l.get(HomeBloc).add(new GetHomeEvent());
}

/** Lazy singletons; each provider but the local one gets its own HTTP client and the base URL. */
function _setApiProviders(l: ServiceLocator, http: ProviderWiring): void {
  // 3
  l.registerLazySingleton(HomeApiProvider, () => new HomeApiProvider(http.client(), http.baseUrl));
  // 4
  l.registerLazySingleton(ProductsApiProvider, () => new ProductsApiProvider(http.client(), http.baseUrl));
  // 5
  l.registerLazySingleton(AddressApiProvider, () => new AddressApiProvider(http.client(), http.baseUrl));
  // 6
  l.registerLazySingleton(CartApiProvider, () => new CartApiProvider(http.client(), http.baseUrl));
  // 7
  l.registerLazySingleton(OrderApiProvider, () => new OrderApiProvider(http.client(), http.baseUrl));
  // 8
  l.registerLazySingleton(ProfileApiProvider, () => new ProfileApiProvider(http.client(), http.baseUrl));
  // 9
  l.registerLazySingleton(BankApiProvider, () => new BankApiProvider(http.client(), http.baseUrl));
  // 10
  l.registerLazySingleton(PointsApiProvider, () => new PointsApiProvider(http.client(), http.baseUrl));
  // 11
  l.registerLazySingleton(StoreApiProvider, () => new StoreApiProvider(http.client(), http.baseUrl));
  // 12
  l.registerLazySingleton(CommonApiProvider, () => new CommonApiProvider(http.client(), http.baseUrl));
  // 13
  l.registerLazySingleton(CompareApiProvider, () => new CompareApiProvider(http.client(), http.baseUrl));
}

/** Lazy singletons registered under their interface. */
function _setRepositories(l: ServiceLocator): void {
  // 3
  l.registerLazySingleton(HomeRepository, () => new HomeRepositoryImpl(l.get(HomeApiProvider)));
  // 4
  l.registerLazySingleton(ProductsRepository, () => new ProductsRepositoryImpl(l.get(ProductsApiProvider)));
  // 5
  l.registerLazySingleton(AddressRepository, () => new AddressRepositoryImpl(l.get(AddressApiProvider)));
  // 6
  l.registerLazySingleton(CartRepository, () => new CartRepositoryImpl(l.get(CartApiProvider)));
  // 7
  l.registerLazySingleton(OrderRepository, () => new OrderRepositoryImpl(l.get(OrderApiProvider)));
  // 8
  l.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImpl(l.get(ProfileApiProvider), l.get(AuthLocalApiProvider)),
  );
  // 9
  l.registerLazySingleton(BankRepository, () => new BankRepositoryImpl(l.get(BankApiProvider)));
  // 10
  l.registerLazySingleton(PointsRepository, () => new PointsRepositoryImpl(l.get(PointsApiProvider)));
  // 11
  l.registerLazySingleton(StoreRepository, () => new StoreRepositoryImpl(l.get(StoreApiProvider)));
  // 12
  l.registerLazySingleton(CommonRepository, () => new CommonRepositoryImpl(l.get(CommonApiProvider)));
  // 13
  l.registerLazySingleton(CompareRepository, () => new CompareRepositoryImpl(l.get(CompareApiProvider)));
}

/** Lazy singletons, each over one repository. */
function _setUsecases(l: ServiceLocator): void {
  // 7
  l.registerLazySingleton(GetHome, () => new GetHome(l.get(HomeRepository)));
  // 8
  l.registerLazySingleton(GetProductCategoryDetails, () => new GetProductCategoryDetails(l.get(ProductsRepository)));
  // 9
  l.registerLazySingleton(GetProducts, () => new GetProducts(l.get(ProductsRepository)));
  // 10
  l.registerLazySingleton(GetProductDetails, () => new GetProductDetails(l.get(ProductsRepository)));
  // 11
  l.registerLazySingleton(ToggleFavorite, () => new ToggleFavorite(l.get(ProductsRepository)));
  // 12
  l.registerLazySingleton(GetFavoritesProducts, () => new GetFavoritesProducts(l.get(ProductsRepository)));
  // 13
  l.registerLazySingleton(GetAddresses, () => new GetAddresses(l.get(AddressRepository)));
  // 14
  l.registerLazySingleton(DeleteAddress, () => new DeleteAddress(l.get(AddressRepository)));
  // 15
  l.registerLazySingleton(CreateAddress, () => new CreateAddress(l.get(AddressRepository)));
  // 16
  l.registerLazySingleton(UpdateAddress, () => new UpdateAddress(l.get(AddressRepository)));
  // 17
  l.registerLazySingleton(GetOrderPrices, () => new GetOrderPrices(l.get(CartRepository)));
  // 18
  l.registerLazySingleton(SubmitOrder, () => new SubmitOrder(l.get(OrderRepository)));
  // 19
  l.registerLazySingleton(GetOrders, () => new GetOrders(l.get(OrderRepository)));
  // 20
  l.registerLazySingleton(GetOrderDetails, () => new GetOrderDetails(l.get(OrderRepository)));
  // 21
  l.registerLazySingleton(UpdateProfile, () => new UpdateProfile(l.get(ProfileRepository)));
  // 22
  l.registerLazySingleton(GetPoints, () => new GetPoints(l.get(ProfileRepository)));
  // 23
  l.registerLazySingleton(ChangeAvatar, () => new ChangeAvatar(l.get(ProfileRepository)));
  // 24
  l.registerLazySingleton(AddBankAccount, () => new AddBankAccount(l.get(BankRepository)));
  // 25
  l.registerLazySingleton(CreateWithdraw, () => new CreateWithdraw(l.get(PointsRepository)));
  // 26
  l.registerLazySingleton(GetBalance, () => new GetBalance(l.get(PointsRepository)));
  // 27
  l.registerLazySingleton(GetBankAccounts, () => new GetBankAccounts(l.get(BankRepository)));
  // 28
  l.registerLazySingleton(GetWithdraws, () => new GetWithdraws(l.get(PointsRepository)));
  // 29
  l.registerLazySingleton(VerifyBankAccount, () => new VerifyBankAccount(l.get(BankRepository)));
  // 30
  l.registerLazySingleton(GetRanks, () => new GetRanks(l.get(PointsRepository)));
  // 31
  l.registerLazySingleton(GetMyRank, () => new GetMyRank(l.get(PointsRepository)));
  // 32
  l.registerLazySingleton(GetStores, () => new GetStores(l.get(StoreRepository)));
  // 33
  l.registerLazySingleton(GetStoreDetails, () => new GetStoreDetails(l.get(StoreRepository)));
  // 34
  l.registerLazySingleton(GetProvinces, () => new GetProvinces(l.get(CommonRepository)));
  // 35
  l.registerLazySingleton(GetCities, () => new GetCities(l.get(CommonRepository)));
  // 36
  l.registerLazySingleton(GetPriceComparison, () => new GetPriceComparison(l.get(CompareRepository)));
}

/** State holders: lazy singletons, except ProductsBloc, FavoritesBloc, SearchBloc and the comparison's (factories). */
function _setBlocs(l: ServiceLocator): void {
  // 4
  l.registerLazySingleton(HomeBloc, () => new HomeBloc(l.get(GetHome)));
  // 5
  l.registerLazySingleton(ProductCategoriesBloc, () => new ProductCategoriesBloc(l.get(GetProductCategoryDetails)));
  // 6 — one per screen or sheet.
  l.registerFactory(ProductsBloc, () => new ProductsBloc(l.get(GetProductDetails), l.get(GetProducts)));
  // 7
  l.registerFactory(FavoritesBloc, () => new FavoritesBloc(l.get(ToggleFavorite), l.get(GetFavoritesProducts)));
  // 8
  l.registerFactory(SearchBloc, () => new SearchBloc(l.get(GetProducts)));
  // 9
  l.registerLazySingleton(
    AddressBloc,
    () => new AddressBloc(l.get(GetAddresses), l.get(CreateAddress), l.get(UpdateAddress), l.get(DeleteAddress)),
  );
  // 10 — kept on the device per account, so it follows the signed-in user.
  l.registerLazySingleton(
    CartCubit,
    () => new CartCubit(l.get(GetOrderPrices), new CartLocalApiProvider(), l.get(AppUserCubit)),
  );
  // 11
  l.registerLazySingleton(OrderBloc, () => new OrderBloc(l.get(GetOrders), l.get(GetOrderDetails), l.get(SubmitOrder)));
  // 11, beside it: the return from the payment page, checked with the server.
  l.registerLazySingleton(
    PaymentReturnCubit,
    () => new PaymentReturnCubit(l.get(GetOrderDetails), new PendingPaymentLocalProvider()),
  );
  // 12
  l.registerLazySingleton(
    ProfileBloc,
    () => new ProfileBloc(l.get(UpdateProfile), l.get(GetPoints), l.get(AppUserCubit), l.get(ChangeAvatar)),
  );
  // 13
  l.registerLazySingleton(
    BankBloc,
    () => new BankBloc(l.get(GetBankAccounts), l.get(VerifyBankAccount), l.get(AddBankAccount)),
  );
  // 14
  l.registerLazySingleton(
    PointsBloc,
    () => new PointsBloc(l.get(GetBalance), l.get(CreateWithdraw), l.get(GetWithdraws)),
  );
  // 15
  l.registerLazySingleton(RankBloc, () => new RankBloc(l.get(GetRanks), l.get(GetMyRank)));
  // 16
  l.registerLazySingleton(StoresBloc, () => new StoresBloc(l.get(GetStores), l.get(GetStoreDetails)));
  // 17
  l.registerLazySingleton(LocationCubit, () => new LocationCubit(l.get(GetProvinces), l.get(GetCities)));
  // 18 — one per product page, quick look or store cart.
  l.registerFactory(CompareCubit, () => new CompareCubit(l.get(GetPriceComparison)));
  // As with CompareCubit above, each request makes a new holder, so two store carts on screen do
  // not overwrite each other's hints. What lies under them is still shared: two CartHintsCubit
  // objects and one CompareCubit are three holders over a single GetPriceComparison, one
  // CompareRepository and one HTTP client. Both cubits are absent from featureBlocTypes, so a
  // screen that wants one has to obtain it for itself and hold on to that instance; asking the
  // locator again while drawing would return an empty newcomer in place of the one already loaded.
  l.registerFactory(CartHintsCubit, () => new CartHintsCubit(l.get(GetPriceComparison)));
}
