export { ServiceLocator, type ServiceType } from "./service_locator";
