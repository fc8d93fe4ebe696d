import { NavigationService } from "./config/routes/navigation_service";
import { Settings } from "./config/settings";
import { AuthApiProvider } from "./core/features/auth/data/data_sources/auth_api_provider";
import { AuthLocalApiProvider } from "./core/features/auth/data/data_sources/auth_local_api_provider";
import { AppUserRepositoryImpl } from "./core/features/auth/data/repositories/app_user_repository";
import { AuthRepositoryImpl } from "./core/features/auth/data/repositories/auth_repository_impl";
import { AppUserRepository } from "./core/features/auth/domain/repositories/app_user_repository";
import { AuthRepository } from "./core/features/auth/domain/repositories/auth_repository";
import { CheckProfile } from "./core/features/auth/domain/usecases/check_profile";
import { GetAuthUser } from "./core/features/auth/domain/usecases/get_auth_user";
import { LogOut } from "./core/features/auth/domain/usecases/log_out";
import { Register } from "./core/features/auth/domain/usecases/register";
import { RequestToken } from "./core/features/auth/domain/usecases/request_token";
import { ValidateCode } from "./core/features/auth/domain/usecases/validate_code";
import { AppUserCubit } from "./core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { DioClient, type HttpClient } from "./core/providers/dio_client";
import type { SessionEndedHandler } from "./core/providers/session_ended";
import { MainCubit } from "./features/home/presentation/cubit/main_cubit";
import { AuthBloc } from "./features/on_boarding/presentation/bloc/auth/auth_bloc";
import type { HolderType } from "./platform/bloc";
import { locator, type ServiceLocator } from "./platform/locator";
import type { GlobalKey, StackNavigator } from "./platform/router";

export { locator };

/** What the wiring hands to the HTTP layer. */
export interface LocatorWiring {
  /** What a 401 or 403 answer to any request does; by default `signOutToMain`. */
  onSessionEnded?: SessionEndedHandler;
  /** The service base URL every API provider appends its paths to. */
  apiBaseUrl?: string;
}

/**
 * The app-wide state holders the root provides, in the root's order: the
 * session's are here from the start, the later screens' join them when their
 * wiring arrives (`wireFeatures`). Each is created by the first screen that
 * asks for it.
 */
export const appBlocTypes: HolderType[] = [MainCubit, AppUserCubit, AuthBloc];

/** The HTTP wiring each set-up locator keeps for the rows wired later. */
const providerWirings = new WeakMap<ServiceLocator, ProviderWiring>();
const featureWirings = new WeakMap<ServiceLocator, Promise<FeatureWiring>>();

type FeatureWiring = typeof import("./locator_features");

/**
 * The wiring the splash and the sign-in need: the session's rows. Each recipe
 * looks its collaborators up when it runs, so registering builds nothing and
 * the order of the rows inside a group does not matter for correctness; it
 * follows the numbered tables so that each feature inserts its rows at its
 * own place. The other screens' rows (`locator_features.ts`) are added by
 * `wireFeatures`, with the same wiring.
 */
export function setupLocator(target: ServiceLocator = locator, wiring: LocatorWiring = {}): void {
  const onSessionEnded = wiring.onSessionEnded ?? signOutToMain(target);
  const http: ProviderWiring = {
    client: () => DioClient.create(onSessionEnded),
    baseUrl: wiring.apiBaseUrl ?? Settings.apiBaseUrl,
  };
  providerWirings.set(target, http);
  _setApiProviders(target, http);
  _setRepositories(target);
  _setUsecases(target);
  _setBlocs(target);
}

/**
 * Fetches the other screens' wiring and registers it into a locator that
 * `setupLocator` set up, once however often it is asked; every screen past
 * the sign-in waits for it with its own code. A failed fetch is not kept, so
 * the next screen opened asks again.
 */
export function wireFeatures(target: ServiceLocator = locator): Promise<FeatureWiring> {
  const http = providerWirings.get(target);
  if (!http) return Promise.reject(new Error("wireFeatures needs a locator set up by setupLocator"));
  let wired = featureWirings.get(target);
  if (!wired) {
    wired = import("./locator_features").then(async (features) => {
      await features.openFeatureStores();
      features.setupFeatureLocator(target, http);
      for (const type of features.featureBlocTypes) if (!appBlocTypes.includes(type)) appBlocTypes.push(type);
      return features;
    });
    wired.catch(() => featureWirings.delete(target));
    featureWirings.set(target, wired);
  }
  return wired;
}

/**
 * Asks for the home tab's document as soon as its wiring is in, so the main
 * shell opens on it; nothing in a locator `setupLocator` did not set up. A
 * wiring that could not be fetched is left to the main shell, which asks for
 * it again and shows its own error.
 */
export function fetchHomeAhead(target: ServiceLocator = locator): void {
  if (!providerWirings.has(target)) return;
  wireFeatures(target).then(
    (features) => features.fetchHomeAhead(target),
    () => undefined,
  );
}

/**
 * What a screen past the sign-in waits for before it draws: the later rows in
 * a locator `setupLocator` set up; nothing for one it did not (screens drawn
 * over holders of their own find nothing there to wire).
 */
export function featuresReady(target: ServiceLocator = locator): Promise<unknown> {
  return providerWirings.has(target) ? wireFeatures(target) : Promise.resolve();
}

/**
 * The end of a session the server refused: the user becomes a guest (the
 * session store is cleared without waiting) and every dialog, sheet and page
 * goes, leaving only the main shell. Several requests may fail together;
 * once only the main shell is left it is left alone.
 */
export function signOutToMain(
  l: ServiceLocator,
  navigatorKey: GlobalKey<StackNavigator> = NavigationService.navigatorKey,
): SessionEndedHandler {
  return () => {
    try {
      void l
        .get(AppUserCubit)
        .logout()
        .catch((error: unknown) => console.error("could not clear the session after the server ended it", error));
    } finally {
      const navigator = navigatorKey.current;
      const onlyMain = navigator && !navigator.canPop() && navigator.currentPage.route?.name === "main";
      if (navigator && !onlyMain) navigator.popAllAndPushReplacementNamed("main");
    }
  };
}

/** Every API provider gets an HTTP client of its own and the service base URL. */
export interface ProviderWiring {
  client: () => HttpClient;
  baseUrl: string;
}

/** Lazy singletons; each provider but the local one gets its own HTTP client and the base URL. */
function _setApiProviders(l: ServiceLocator, http: ProviderWiring): void {
  // 1
  l.registerLazySingleton(AuthApiProvider, () => new AuthApiProvider(http.client(), http.baseUrl));
  // 2
  l.registerLazySingleton(AuthLocalApiProvider, () => new AuthLocalApiProvider());
}

/** Lazy singletons registered under their interface. */
function _setRepositories(l: ServiceLocator): void {
  // 1
  l.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(l.get(AuthApiProvider), l.get(AuthLocalApiProvider)),
  );
  // 2
  l.registerLazySingleton(AppUserRepository, () => new AppUserRepositoryImpl(l.get(AuthLocalApiProvider)));
}

/** Lazy singletons, each over one repository. */
function _setUsecases(l: ServiceLocator): void {
  // 1
  l.registerLazySingleton(GetAuthUser, () => new GetAuthUser(l.get(AppUserRepository)));
  // 2
  l.registerLazySingleton(LogOut, () => new LogOut(l.get(AppUserRepository)));
  // 3
  l.registerLazySingleton(ValidateCode, () => new ValidateCode(l.get(AuthRepository)));
  // 4
  l.registerLazySingleton(RequestToken, () => new RequestToken(l.get(AuthRepository)));
  // 5
  l.registerLazySingleton(Register, () => new Register(l.get(AuthRepository)));
  // 6
  l.registerLazySingleton(CheckProfile, () => new CheckProfile(l.get(AuthRepository)));
}

/** State holders: lazy singletons. */
function _setBlocs(l: ServiceLocator): void {
  // 1
  l.registerLazySingleton(MainCubit, () => new MainCubit());
  // 2
  l.registerLazySingleton(AppUserCubit, () => new AppUserCubit(l.get(LogOut)));
  // 3
  l.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(
        l.get(GetAuthUser),
        l.get(AppUserCubit),
        l.get(CheckProfile),
        l.get(Register),
        l.get(ValidateCode),
        l.get(RequestToken),
      ),
  );
}
