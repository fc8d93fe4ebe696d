/**
 * A registry from a type to a recipe. A lazy singleton's recipe runs at the
 * first lookup and its instance is kept for the life of the process; a
 * factory's recipe runs at every lookup. Registering runs nothing. Types are
 * classes; an interface is an abstract class, so it can be a key too.
 */
// biome-ignore lint/suspicious/noExplicitAny: types are keyed by their class, whatever its constructor
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Registration =
  | { kind: "lazy"; recipe: () => unknown; instance?: { value: unknown }; building: boolean }
  | { kind: "factory"; recipe: () => unknown };

export class ServiceLocator {
  #registrations = new Map<ServiceType<unknown>, Registration>();

  registerLazySingleton<T>(type: ServiceType<T>, recipe: () => T): void {
    this.#register(type, { kind: "lazy", recipe, building: false });
  }

  registerFactory<T>(type: ServiceType<T>, recipe: () => T): void {
    this.#register(type, { kind: "factory", recipe });
  }

  get<T>(type: ServiceType<T>): T {
    const registration = this.#registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.kind === "factory") return registration.recipe() as T;
    if (registration.instance) return registration.instance.value as T;
    if (registration.building) throw new Error(`${type.name} needs itself to be built`);
    registration.building = true;
    try {
      registration.instance = { value: registration.recipe() };
    } finally {
      registration.building = false;
    }
    return registration.instance.value as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.#registrations.has(type);
  }

  /** Whether a lazy singleton has been built already (always false for factories). */
  isBuilt(type: ServiceType<unknown>): boolean {
    const registration = this.#registrations.get(type);
    return registration?.kind === "lazy" && registration.instance !== undefined;
  }

  #register(type: ServiceType<unknown>, registration: Registration): void {
    if (this.#registrations.has(type)) throw new Error(`${type.name} is registered twice`);
    this.#registrations.set(type, registration);
  }
}
