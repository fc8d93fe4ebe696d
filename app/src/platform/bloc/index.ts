export { Bloc, type Emitter, type EventHandler } from "./bloc";
export { Cubit, type StateListener } from "./cubit";
export { type Equatable, isEquatable, valueEquals } from "./equality";
export {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  BlocRegistryProvider,
  BlocSelector,
  type HolderType,
  useBloc,
  useBlocListener,
  useBlocState,
  useLatest,
} from "./react";
export {
  type Absent,
  absent,
  defineState,
  type StateBase,
  type StateChanges,
  type StateClass,
  type StateDefaults,
} from "./state";
