/*
 * Checks when ServiceLocator runs its recipes and which lookups and registrations it refuses.
 * Small classes act as keys, one of them abstract to show that a type with no instances of its own
 * can be registered.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator } from "./service_locator";

abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name() {
    return "impl";
  }
}
class Holder {
  constructor(readonly repository: Repository) {}
}

describe("ServiceLocator", () => {
  it("builds nothing at registration, one lazy singleton for every lookup, and a fresh factory product each time", () => {
    const locator = new ServiceLocator();
    let built = 0;
    locator.registerLazySingleton(Repository, () => {
      built++;
      return new RepositoryImpl();
    });
    // The recipe looks up its dependency when it runs, not when it is registered, so the order of
    // registrations does not matter.
    locator.registerFactory(Holder, () => new Holder(locator.get(Repository)));
    expect(built).toBe(0);
    expect(locator.isBuilt(Repository)).toBe(false);

    const a = locator.get(Holder);
    const b = locator.get(Holder);
    expect(a).not.toBe(b);
    // Two separate holders share one repository, so the second lookup reused the kept instance.
    expect(a.repository).toBe(b.repository);
    expect(locator.get(Repository)).toBeInstanceOf(RepositoryImpl);
    expect(built).toBe(1);
  });

  it("refuses an unregistered type, a second registration and a recipe that needs itself", () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Holder)).toThrow(/not registered/);
    locator.registerFactory(Holder, () => new Holder(new RepositoryImpl()));
    // The two kinds share one set of keys, so a factory blocks a lazy singleton of the same type.
    expect(() => locator.registerLazySingleton(Holder, () => new Holder(new RepositoryImpl()))).toThrow(/twice/);
    // The outer lookup marks the type as being built before running the recipe, so the inner
    // lookup throws instead of recursing without end.
    locator.registerLazySingleton(Repository, () => locator.get(Repository));
    expect(() => locator.get(Repository)).toThrow(/needs itself/);
  });
});
