import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Cubit } from "./cubit";

/** A ref that always holds the value of the last render: for callbacks read by long-lived subscriptions. */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * Reads a holder's state, or a slice of it, and redraws when that changes.
 * The selector should return a value already held by the state (a field, a
 * status) rather than a fresh object, or every read looks like a change.
 * The subscription is made once per holder, whatever the selector.
 */
export function useBlocState<S>(bloc: Cubit<S>): S;
export function useBlocState<S, T>(bloc: Cubit<S>, select: (state: S) => T): T;
export function useBlocState<S, T>(bloc: Cubit<S>, select?: (state: S) => T): S | T {
  const subscribe = useCallback((notify: () => void) => bloc.subscribe(notify), [bloc]);
  const read = () => (select ? select(bloc.state) : bloc.state);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Redraws only when `buildWhen(previous, current)` says so (always when
 * absent); `previous` is the state published before `current`, built or
 * not. A state published between the first draw and the subscription (by a
 * child's effect, say) is still shown: the snapshot catches up with the
 * holder whenever React reads it.
 */
export function BlocBuilder<S>(props: {
  bloc: Cubit<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}): ReactNode {
  const { bloc, buildWhen, builder } = props;
  const latestWhen = useLatest(buildWhen);
  const track = useRef<BuildTrack<S> | null>(null);
  if (track.current === null || track.current.bloc !== bloc) {
    track.current = { bloc, seen: bloc.state, shown: bloc.state };
  }
  const tracked = track.current;
  const subscribe = useCallback(
    (notify: () => void) =>
      bloc.subscribe((current) => {
        advance(tracked, current, latestWhen.current);
        notify();
      }),
    [bloc, tracked],
  );
  const snapshot = () => {
    advance(tracked, bloc.state, latestWhen.current);
    return tracked.shown;
  };
  return builder(useSyncExternalStore(subscribe, snapshot, snapshot));
}

interface BuildTrack<S> {
  readonly bloc: Cubit<S>;
  /** The last state heard of, the `previous` of the next `buildWhen`. */
  seen: S;
  /** The last state drawn. */
  shown: S;
}

function advance<S>(track: BuildTrack<S>, current: S, buildWhen?: (previous: S, current: S) => boolean): void {
  if (current === track.seen) return;
  const previous = track.seen;
  track.seen = current;
  if (!buildWhen || buildWhen(previous, current)) track.shown = current;
}

/**
 * Runs `listener(previous, current)` once per published state for which
 * `listenWhen(previous, current)` holds (always when absent); never for the
 * state the view first drew with. A state published after the first draw
 * but before the subscription (a child's effect) is still heard, once.
 * The latest `listener` and `listenWhen` are used; the subscription lasts as
 * long as the view shows the same holder.
 */
export function useBlocListener<S>(
  bloc: Cubit<S>,
  listener: (previous: S, current: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useLatest({ listener, listenWhen });
  const seen = useRef<{ bloc: Cubit<S>; state: S } | null>(null);
  if (seen.current === null || seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  const tracked = seen.current;
  useEffect(() => {
    const hear = (current: S) => {
      if (current === tracked.state) return;
      const previous = tracked.state;
      tracked.state = current;
      const { listener: run, listenWhen: when } = latest.current;
      if (!when || when(previous, current)) run(previous, current);
    };
    const unsubscribe = bloc.subscribe(hear);
    hear(bloc.state);
    return unsubscribe;
  }, [bloc, tracked]);
}

/** `useBlocListener` as a view, wrapping the children it listens for. */
export function BlocListener<S>(props: {
  bloc: Cubit<S>;
  listenWhen?: (previous: S, current: S) => boolean;
  listener: (previous: S, current: S) => void;
  children?: ReactNode;
}): ReactNode {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return props.children ?? null;
}

export function BlocSelector<S, T>(props: {
  bloc: Cubit<S>;
  selector: (state: S) => T;
  builder: (value: T) => ReactNode;
}): ReactNode {
  return props.builder(useBlocState(props.bloc, props.selector));
}

// biome-ignore lint/suspicious/noExplicitAny: holders are keyed by their class, whatever its constructor
export type HolderType<T = unknown> = abstract new (...args: any[]) => T;

interface Registry {
  get<T>(type: HolderType<T>): T;
}

const RegistryContext = createContext<Registry | null>(null);

/** The holders provided by `BlocProvider`s above a view, nearest first. */
interface ScopedHolder {
  readonly holder: object;
  readonly parent: ScopedHolder | null;
}

const ScopeContext = createContext<ScopedHolder | null>(null);

/**
 * Provides app-wide state holders to every view below it. Each is created on
 * the first `useBloc` that asks for it, through `resolve`, and the provider
 * keeps that one instance for its lifetime, so a factory-registered holder is
 * still shared by every screen under this root. `types` is read at each
 * lookup, so holders whose code arrives later can be added to it.
 */
export function BlocRegistryProvider(props: {
  types: readonly HolderType[];
  resolve: <T>(type: HolderType<T>) => T;
  children: ReactNode;
}): ReactNode {
  const registry = useRef<Registry | null>(null);
  if (registry.current === null) {
    const allowed = props.types;
    const made = new Map<HolderType, unknown>();
    const resolve = props.resolve;
    registry.current = {
      get<T>(type: HolderType<T>): T {
        if (!allowed.includes(type)) throw new Error(`${type.name} is not provided at the root`);
        if (!made.has(type)) made.set(type, resolve(type));
        return made.get(type) as T;
      },
    };
  }
  return <RegistryContext.Provider value={registry.current}>{props.children}</RegistryContext.Provider>;
}

type ClosableHolder = Pick<Cubit<unknown>, "close">;

/**
 * Provides one state holder to the views below it, found there by
 * `useBloc(ItsClass)` before the root's holders. With `create`, the holder
 * belongs to this subtree: it is made once when the subtree first draws and
 * closed when the subtree unmounts (a page popped, a sheet closed), so a late
 * answer to its request changes nothing. With `value`, an existing holder is
 * passed down and left open. A development strict mode may call `create`
 * twice and keep one: a holder starts no work in its constructor, only when
 * its view asks (an effect sending the first event).
 */
export function BlocProvider<T extends ClosableHolder>(
  props: ({ create: () => T; value?: never } | { value: T; create?: never }) & { children: ReactNode },
): ReactNode {
  const parent = useContext(ScopeContext);
  const [created] = useState(() => (props.create ? props.create() : null));
  const holder = created ?? (props.value as T);
  const mounts = useRef(0);
  useEffect(() => {
    if (!created) return;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // A development double mount unmounts and mounts again within one commit; close only a real unmount.
      queueMicrotask(() => {
        if (mounts.current === 0) created.close();
      });
    };
  }, [created]);
  const scope = useScope(holder, parent);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

function useScope(holder: object, parent: ScopedHolder | null): ScopedHolder {
  const scope = useRef<ScopedHolder | null>(null);
  if (scope.current === null || scope.current.holder !== holder || scope.current.parent !== parent) {
    scope.current = { holder, parent };
  }
  return scope.current;
}

/**
 * The holder of this class for the view: the nearest `BlocProvider`'s holder
 * that is one, otherwise the root's app-wide instance.
 */
export function useBloc<T>(type: HolderType<T>): T {
  const registry = useContext(RegistryContext);
  const nearest = useContext(ScopeContext);
  for (let scope = nearest; scope; scope = scope.parent) {
    if (scope.holder instanceof type) return scope.holder as T;
  }
  if (!registry) throw new Error(`useBloc(${type.name}) needs a BlocProvider or BlocRegistryProvider above it`);
  return registry.get(type);
}
