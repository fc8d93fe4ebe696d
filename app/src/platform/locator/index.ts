import { ServiceLocator } from "./service_locator";

export { ServiceLocator, type ServiceType } from "./service_locator";

/** The process-wide registry, filled once at start-up. */
export const locator = new ServiceLocator();
