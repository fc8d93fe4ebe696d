import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthLocalApiProvider } from "./core/features/auth/data/data_sources/auth_local_api_provider";
import { AppUserRepository } from "./core/features/auth/domain/repositories/app_user_repository";
import { GetAuthUser } from "./core/features/auth/domain/usecases/get_auth_user";
import { LogOut } from "./core/features/auth/domain/usecases/log_out";
import { AppUserCubit } from "./core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { setupLocator } from "./locator";
import { ServiceLocator } from "./platform/locator";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("setupLocator", () => {
  it("registers without building anything or sending any request", () => {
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
    expect(l.isBuilt(LogOut)).toBe(true);
    expect(l.isBuilt(GetAuthUser)).toBe(false);
  });
});
