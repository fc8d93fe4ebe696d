import {
  Component,
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { OverlayEntry, PageEntry, RouteState, StackNavigator } from "./stack_navigator";

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteStateContext = createContext<RouteState | null>(null);
/** Outside a router view nothing covers a view, so it counts as on top. */
const TopPageContext = createContext(true);

/** The navigator of the router view above. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a RouterView above it");
  return navigator;
}

/** The state of the page this view sits in (for a dialog: the page it was opened over). */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error("useRouteState needs a page of a RouterView above it");
  return state;
}

/**
 * Whether the page this view sits in is the top page of the stack. Pages
 * below the top stay mounted (hidden and inert) and their listeners still
 * hear state changes; one that navigates checks this first, so a covered
 * page does not act for the page on top. Dialogs and sheets over a page do
 * not cover it: it is still the page the user is on.
 */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}

export type ErrorPageBuilder = (state: RouteState, error: Error) => ReactNode;

const rootStyle: CSSProperties = { position: "relative", width: "100%", height: "100dvh", overflow: "hidden" };
const pageStyle: CSSProperties = { position: "absolute", inset: 0, overflowY: "auto", background: "inherit" };
const hiddenPageStyle: CSSProperties = { ...pageStyle, visibility: "hidden" };
const overlayStyle: CSSProperties = { position: "absolute", inset: 0, display: "flex" };
const barrierStyle: CSSProperties = { position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" };
const dialogStyle: CSSProperties = {
  position: "relative",
  margin: "auto",
  maxWidth: "calc(100% - 48px)",
  maxHeight: "calc(100% - 48px)",
  overflow: "auto",
  outline: "none",
};
const sheetStyle: CSSProperties = {
  position: "relative",
  marginTop: "auto",
  width: "100%",
  maxHeight: "90%",
  overflow: "auto",
  outline: "none",
};

function DefaultErrorPage({ state }: { state: RouteState }): ReactNode {
  const navigator = useNavigator();
  return (
    <div role="alert" style={{ padding: 24, textAlign: "center" }}>
      <h1 style={{ fontSize: 18 }}>صفحه پیدا نشد</h1>
      <p dir="ltr">{state.location}</p>
      {navigator.canPop() ? (
        <button type="button" onClick={() => navigator.pop()}>
          بازگشت
        </button>
      ) : null}
    </div>
  );
}

/** Keeps a page that fails to draw (or whose code fails to load) from taking the whole app down. */
class PageErrorBoundary extends Component<{ state: RouteState; children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, textAlign: "center" }}>
        <h1 style={{ fontSize: 18 }}>این صفحه باز نشد</h1>
        <p dir="ltr">{this.props.state.location}</p>
      </div>
    );
  }
}

const PageHost = memo(function PageHost(props: {
  entry: PageEntry;
  covered: boolean;
  inert: boolean;
  errorBuilder?: ErrorPageBuilder;
}): ReactNode {
  const { entry, covered, inert, errorBuilder } = props;
  const route = entry.route;
  const content = route
    ? route.builder(entry.state)
    : (errorBuilder?.(entry.state, entry.error ?? new Error("no route")) ?? <DefaultErrorPage state={entry.state} />);
  const rtl = route ? route.rtl !== false : true;
  return (
    <RouteStateContext.Provider value={entry.state}>
      <TopPageContext.Provider value={!covered}>
        <div
          data-route={route?.name ?? "error"}
          dir={rtl ? "rtl" : undefined}
          style={covered ? hiddenPageStyle : pageStyle}
          aria-hidden={covered || undefined}
          inert={inert}
        >
          <PageErrorBoundary state={entry.state}>{content}</PageErrorBoundary>
        </div>
      </TopPageContext.Provider>
    </RouteStateContext.Provider>
  );
});

const OverlayHost = memo(function OverlayHost(props: {
  entry: OverlayEntry;
  navigator: StackNavigator;
  covered: boolean;
  inert: boolean;
}): ReactNode {
  const { entry, navigator, covered, inert } = props;
  const { kind, barrierDismissible, label, barrierColor } = entry.options;
  const box = useRef<HTMLDivElement>(null);
  const close = (result?: unknown) => {
    navigator.remove(entry.key, result);
  };
  const dismiss = () => {
    if (barrierDismissible) close();
  };
  // Read while drawing, before the page below turns inert: a browser moves the
  // focus off an inert page (to the body) before effects run, and the focus
  // must go back to what had it, not to the body.
  const [opener] = useState(() => (typeof document === "undefined" ? null : document.activeElement));
  useEffect(() => {
    box.current?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [opener]);
  return (
    <div
      data-overlay={kind}
      dir="rtl"
      style={{ ...overlayStyle, visibility: covered ? "hidden" : undefined }}
      aria-hidden={covered || undefined}
      inert={inert}
    >
      <div
        data-barrier=""
        aria-hidden="true"
        style={barrierColor ? { ...barrierStyle, background: barrierColor } : barrierStyle}
        onClick={dismiss}
      />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={kind === "sheet" ? sheetStyle : dialogStyle}
        onKeyDown={(event) => {
          if (event.key === "Escape") {
            event.stopPropagation();
            dismiss();
          }
        }}
      >
        {entry.render(close)}
      </div>
    </div>
  );
});

/**
 * Draws the navigator's stack. Every entry stays mounted while it is on the
 * stack, so a covered page keeps its state and scroll position; it is hidden
 * and inert until what covers it is popped. Dialogs and sheets are drawn over
 * the page below them with a barrier that closes them when they allow it.
 */
export function RouterView(props: { navigator: StackNavigator; errorBuilder?: ErrorPageBuilder }): ReactNode {
  const { navigator, errorBuilder } = props;
  const entries = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.entries,
    () => navigator.entries,
  );
  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage]!.type !== "page") topPage--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-router="" style={rootStyle}>
        {entries.map((entry, i) => {
          const covered = i < topPage;
          const inert = i < entries.length - 1;
          if (entry.type === "page") {
            return (
              <PageHost key={entry.key} entry={entry} covered={covered} inert={inert} errorBuilder={errorBuilder} />
            );
          }
          // An overlay shows the page it was opened over through its barrier.
          const pageBelow = [...entries.slice(0, i)].reverse().find((e) => e.type === "page") as PageEntry | undefined;
          return (
            <RouteStateContext.Provider key={entry.key} value={pageBelow?.state ?? null}>
              <TopPageContext.Provider value={!covered}>
                <OverlayHost entry={entry} navigator={navigator} covered={covered} inert={inert} />
              </TopPageContext.Provider>
            </RouteStateContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
