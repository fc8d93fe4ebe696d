import { AuthLocalApiProvider } from "./core/features/auth/data/data_sources/auth_local_api_provider";
import { AppUserRepositoryImpl } from "./core/features/auth/data/repositories/app_user_repository";
import { AppUserRepository } from "./core/features/auth/domain/repositories/app_user_repository";
import { GetAuthUser } from "./core/features/auth/domain/usecases/get_auth_user";
import { LogOut } from "./core/features/auth/domain/usecases/log_out";
import { AppUserCubit } from "./core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { locator, type ServiceLocator } from "./platform/locator";

export { locator };

/**
 * The wiring of the whole app. Each recipe looks its collaborators up when it
 * runs, so registering builds nothing and the order of the rows inside a
 * group does not matter for correctness; it follows the numbered tables so
 * that each feature inserts its rows at its own place.
 */
export function setupLocator(target: ServiceLocator = locator): void {
  _setApiProviders(target);
  _setRepositories(target);
  _setUsecases(target);
  _setBlocs(target);
}

/** Lazy singletons; each provider but the local one makes its own HTTP client (`DioClient.create()`). */
function _setApiProviders(l: ServiceLocator): void {
  // 1 AuthApiProvider
  // 2
  l.registerLazySingleton(AuthLocalApiProvider, () => new AuthLocalApiProvider());
  // 3 HomeApiProvider
  // 4 ProductsApiProvider
  // 5 AddressApiProvider
  // 6 CartApiProvider
  // 7 OrderApiProvider
  // 8 ProfileApiProvider
  // 9 BankApiProvider
  // 10 PointsApiProvider
  // 11 StoreApiProvider
  // 12 CommonApiProvider
}

/** Lazy singletons registered under their interface. */
function _setRepositories(l: ServiceLocator): void {
  // 1 AuthRepository
  // 2
  l.registerLazySingleton(AppUserRepository, () => new AppUserRepositoryImpl(l.get(AuthLocalApiProvider)));
  // 3 HomeRepository
  // 4 ProductsRepository
  // 5 AddressRepository
  // 6 CartRepository
  // 7 OrderRepository
  // 8 ProfileRepository
  // 9 BankRepository
  // 10 PointsRepository
  // 11 StoreRepository
  // 12 CommonRepository
}

/** Lazy singletons, each over one repository. */
function _setUsecases(l: ServiceLocator): void {
  // 1
  l.registerLazySingleton(GetAuthUser, () => new GetAuthUser(l.get(AppUserRepository)));
  // 2
  l.registerLazySingleton(LogOut, () => new LogOut(l.get(AppUserRepository)));
  // 3 ValidateCode
  // 4 RequestToken
  // 5 Register
  // 6 CheckProfile
  // 7 GetHome
  // 8 GetProductCategoryDetails
  // 9 GetProducts
  // 10 GetProductDetails
  // 11 ToggleFavorite
  // 12 GetFavoritesProducts
  // 13 GetAddresses
  // 14 DeleteAddress
  // 15 CreateAddress
  // 16 UpdateAddress
  // 17 GetOrderPrices
  // 18 SubmitOrder
  // 19 GetOrders
  // 20 GetOrderDetails
  // 21 UpdateProfile
  // 22 GetPoints
  // 23 ChangeAvatar
  // 24 AddBankAccount
  // 25 CreateWithdraw
  // 26 GetBalance
  // 27 GetBankAccounts
  // 28 GetWithdraws
  // 29 VerifyBankAccount
  // 30 GetRanks
  // 31 GetMyRank
  // 32 GetStores
  // 33 GetStoreDetails
  // 34 GetProvinces
  // 35 GetCities
}

/** State holders: lazy singletons, except ProductsBloc, FavoritesBloc and SearchBloc (factories). */
function _setBlocs(l: ServiceLocator): void {
  // 1 MainCubit
  // 2
  l.registerLazySingleton(AppUserCubit, () => new AppUserCubit(l.get(LogOut)));
  // 3 AuthBloc
  // 4 HomeBloc
  // 5 ProductCategoriesBloc
  // 6 ProductsBloc (factory)
  // 7 FavoritesBloc (factory)
  // 8 SearchBloc (factory)
  // 9 AddressBloc
  // 10 CartCubit
  // 11 OrderBloc
  // 12 ProfileBloc
  // 13 BankBloc
  // 14 PointsBloc
  // 15 RankBloc
  // 16 StoresBloc
  // 17 LocationCubit
}
