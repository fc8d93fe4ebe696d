import { type ComponentType, lazy, type ReactNode, Suspense, useLayoutEffect, useState } from "react";
import { usePageWaiting } from "./react";

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the screen's code now (say, while the splash is showing). */
  preload(): Promise<void>;
}

/**
 * A screen whose code is loaded the first time it is shown (or preloaded), so
 * the first page does not carry every screen. Until the code has arrived the
 * router view keeps the page below shown (never a blank frame); once loaded,
 * later pages of that screen draw at once.
 */
/** Stands in for a screen whose code is on the way, and tells the router view so. */
function Waiting(): ReactNode {
  const report = usePageWaiting();
  useLayoutEffect(() => {
    report?.(true);
    return () => report?.(false);
  }, [report]);
  return null;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const makeLoaded = () => lazy(() => start().then((component) => ({ default: component })));
  let Loaded = makeLoaded();
  const start = () => {
    loading ??= load()
      .then((component) => {
        loaded = component;
        return component;
      })
      .catch((error: unknown) => {
        // React keeps a failed lazy component failed: the next page opened gets a fresh one.
        loading = undefined;
        Loaded = makeLoaded();
        throw error;
      });
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, like React.lazy
  const Screen = (props: P) => {
    // Code already here draws at once: React would still suspend a lazy
    // component for a moment and hold its first reveal back, a blank frame or
    // several. Decided once per page, so a page never swaps its tree.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const Current = Loaded;
    return (
      <Suspense fallback={<Waiting />}>
        <Current {...props} />
      </Suspense>
    );
  };
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}
