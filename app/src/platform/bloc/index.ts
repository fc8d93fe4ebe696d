export { Bloc, type Emitter, type EventHandler } from "./bloc";
export { Cubit, type StateListener } from "./cubit";
export { type Equatable, isEquatable, valueEquals } from "./equality";
export {
  BlocBuilder,
  BlocListener,
  BlocRegistryProvider,
  BlocSelector,
  useBloc,
  useBlocState,
} from "./react";
