/*
 * Checks the dependency wiring: what is registered, when it is built, and how API providers reach
 * the network. Most tests use a fresh ServiceLocator, so built instances are not carried from one
 * to the next, but the appBlocTypes array belongs to the module and is shared by all of them. The
 * provider tests send requests to a fake server.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AuthLocalApiProvider } from "./core/features/auth/data/data_sources/auth_local_api_provider";
import { AppUserRepository } from "./core/features/auth/domain/repositories/app_user_repository";
import { GetAuthUser } from "./core/features/auth/domain/usecases/get_auth_user";
import { LogOut } from "./core/features/auth/domain/usecases/log_out";
import { AppUserCubit } from "./core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { CommonApiProvider } from "./core/features/common/data/data_sources/common_api_provider";
import { SessionEndedError } from "./core/providers/session_ended";
import { PreferenceUtils } from "./core/utils/prefrence_utils";
import { HomeApiProvider } from "./features/home/data/data_sources/home_api_provider";
import { HomeBloc } from "./features/home/presentation/bloc/home_bloc";
import { appBlocTypes, setupLocator, wireFeatures } from "./locator";
import { ServiceLocator } from "./platform/locator";
import { fakeNetwork, TEST_API } from "./test/msw";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("setupLocator", () => {
  it("registers without building anything or sending any request", () => {
    // The stub stands in for the global fetch, so a request sent during registration would be
    // recorded by it.
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const l = new ServiceLocator();
    setupLocator(l);
    for (const type of [AuthLocalApiProvider, AppUserRepository, GetAuthUser, LogOut, AppUserCubit]) {
      expect(l.isRegistered(type)).toBe(true);
      expect(l.isBuilt(type)).toBe(false);
    }
    expect(fetch).not.toHaveBeenCalled();
  });

  it("hands out one AppUserCubit, and one repository behind both session use cases", () => {
    const l = new ServiceLocator();
    setupLocator(l);
    expect(l.get(AppUserCubit)).toBe(l.get(AppUserCubit));
    expect(l.get(AppUserRepository)).toBe(l.get(AppUserRepository));
    // Building AppUserCubit looked up LogOut, which is why it exists by now. Nothing has asked for
    // GetAuthUser, so it is registered but not built.
    expect(l.isBuilt(LogOut)).toBe(true);
    expect(l.isBuilt(GetAuthUser)).toBe(false);
  });

  it("wires the later screens' rows once, on demand, and only into a locator it set up", async () => {
    const l = new ServiceLocator();
    setupLocator(l);
    expect(l.isRegistered(HomeApiProvider)).toBe(false);
    // Holds only while no earlier test in this file has called wireFeatures, since that call adds
    // to the shared array for good. The tests that wire features therefore come later.
    expect(appBlocTypes).not.toContain(HomeBloc);
    // The second call comes before the first has finished and has to receive the same stored
    // promise, so the rows are registered once.
    const [first, second] = await Promise.all([wireFeatures(l), wireFeatures(l)]);
    expect(first).toBe(second);
    expect(l.isRegistered(HomeApiProvider)).toBe(true);
    expect(l.isBuilt(HomeBloc)).toBe(false);
    expect(appBlocTypes.filter((type) => type === HomeBloc)).toHaveLength(1);
    // A locator that setupLocator never saw has no HTTP wiring to pass on, so the call is rejected
    // with an error naming that function.
    await expect(wireFeatures(new ServiceLocator())).rejects.toThrow(/setupLocator/);
  });
});

describe("API providers from the locator", () => {
  const { server, requests } = fakeNetwork();
  beforeAll(() => PreferenceUtils.init());

  it.each([
    ["HomeApiProvider", (l: ServiceLocator) => l.get(HomeApiProvider).getHomeData(), "home"],
    ["CommonApiProvider", (l: ServiceLocator) => l.get(CommonApiProvider).getProvinces(), "location/provinces"],
  ])("%s sends to the wired base URL and ends the session through the wired callback", async (_, send, path) => {
    // Collects the statuses given to the callback. Passing a callback also replaces the default
    // signOutToMain, so no navigation takes place.
    const ended: number[] = [];
    const l = new ServiceLocator();
    setupLocator(l, { apiBaseUrl: TEST_API, onSessionEnded: (status) => ended.push(status) });
    await wireFeatures(l);
    // Answers any HTTP method on the path, so the test does not depend on which one the provider
    // uses.
    server.use(http.all(`${TEST_API}${path}`, () => HttpResponse.json({}, { status: 401 })));
    await expect(send(l)).rejects.toBeInstanceOf(SessionEndedError);
    // The exact list shows both that the path was joined to the given base URL and that the
    // refused request was sent once, with no second try.
    expect(requests.map((r) => r.url)).toEqual([`${TEST_API}${path}`]);
    expect(ended).toEqual([401]);
  });

  it("gives every provider an HTTP client of its own", async () => {
    const l = new ServiceLocator();
    setupLocator(l, { apiBaseUrl: TEST_API });
    await wireFeatures(l);
    // The cast reads a field that TypeScript may mark as private; such a mark is not enforced at
    // run time.
    const clientOf = (provider: object) => (provider as { client: unknown }).client;
    expect(clientOf(l.get(HomeApiProvider))).not.toBe(clientOf(l.get(CommonApiProvider)));
  });
});
