import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { Cubit } from "./cubit";

/**
 * Reads a holder's state, or a slice of it, and redraws when that changes.
 * The selector should return a value already held by the state (a field, a
 * status) rather than a fresh object, or every read looks like a change.
 */
export function useBlocState<S>(bloc: Cubit<S>): S;
export function useBlocState<S, T>(bloc: Cubit<S>, select: (state: S) => T): T;
export function useBlocState<S, T>(bloc: Cubit<S>, select?: (state: S) => T): S | T {
  const read = () => (select ? select(bloc.state) : bloc.state);
  return useSyncExternalStore((notify) => bloc.subscribe(notify), read, read);
}

/** Redraws only when `buildWhen(previous, current)` says so (always when absent). */
export function BlocBuilder<S>(props: {
  bloc: Cubit<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}): ReactNode {
  const { bloc, buildWhen, builder } = props;
  const shown = useRef(bloc.state);
  const snapshot = useSyncExternalStore(
    (notify) =>
      bloc.subscribe((current) => {
        if (!buildWhen || buildWhen(shown.current, current)) {
          shown.current = current;
          notify();
        }
      }),
    () => shown.current,
    () => shown.current,
  );
  return builder(snapshot);
}

/** Runs `listener` once per published state for which `listenWhen` holds; never on the first state. */
export function BlocListener<S>(props: {
  bloc: Cubit<S>;
  listenWhen?: (previous: S, current: S) => boolean;
  listener: (state: S) => void;
  children?: ReactNode;
}): ReactNode {
  const { bloc, listenWhen, listener, children } = props;
  const latest = useRef({ listenWhen, listener });
  latest.current = { listenWhen, listener };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((current) => {
      const { listenWhen: when, listener: run } = latest.current;
      const fire = !when || when(previous, current);
      previous = current;
      if (fire) run(current);
    });
  }, [bloc]);
  return children ?? null;
}

export function BlocSelector<S, T>(props: {
  bloc: Cubit<S>;
  selector: (state: S) => T;
  builder: (value: T) => ReactNode;
}): ReactNode {
  return props.builder(useBlocState(props.bloc, props.selector));
}

// biome-ignore lint/suspicious/noExplicitAny: holders are keyed by their class, whatever its constructor
type HolderType<T = unknown> = abstract new (...args: any[]) => T;

interface Registry {
  get<T>(type: HolderType<T>): T;
}

const RegistryContext = createContext<Registry | null>(null);

/**
 * Provides app-wide state holders to every view below it. Each is created on
 * the first `useBloc` that asks for it, through `resolve`, and the provider
 * keeps that one instance for its lifetime, so a factory-registered holder is
 * still shared by every screen under this root.
 */
export function BlocRegistryProvider(props: {
  types: readonly HolderType[];
  resolve: <T>(type: HolderType<T>) => T;
  children: ReactNode;
}): ReactNode {
  const registry = useRef<Registry | null>(null);
  if (registry.current === null) {
    const allowed = new Set(props.types);
    const made = new Map<HolderType, unknown>();
    const resolve = props.resolve;
    registry.current = {
      get<T>(type: HolderType<T>): T {
        if (!allowed.has(type)) throw new Error(`${type.name} is not provided at the root`);
        if (!made.has(type)) made.set(type, resolve(type));
        return made.get(type) as T;
      },
    };
  }
  return <RegistryContext.Provider value={registry.current}>{props.children}</RegistryContext.Provider>;
}

export function useBloc<T>(type: HolderType<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useBloc needs a BlocRegistryProvider above it");
  return registry.get(type);
}
