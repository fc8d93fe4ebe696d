import { type ComponentType, lazy, type ReactNode, Suspense } from "react";

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the screen's code now (say, while the splash is showing). */
  preload(): Promise<void>;
}

/**
 * A screen whose code is loaded the first time it is shown (or preloaded), so
 * the first page does not carry every screen. Until the code has arrived the
 * page is blank; once loaded, later pages of that screen draw at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const makeLoaded = () => lazy(() => start().then((component) => ({ default: component })));
  let Loaded = makeLoaded();
  const start = () => {
    loading ??= load().catch((error: unknown) => {
      // React keeps a failed lazy component failed: the next page opened gets a fresh one.
      loading = undefined;
      Loaded = makeLoaded();
      throw error;
    });
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, like React.lazy
  const Screen = (props: P) => {
    const Current = Loaded;
    return (
      <Suspense fallback={null}>
        <Current {...props} />
      </Suspense>
    );
  };
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}
