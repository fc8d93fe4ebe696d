import {
  Component,
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useCallback,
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
/** How a page's lazily loaded screen says its code is still on the way (true) or has arrived (false). */
const PageWaitingContext = createContext<((waiting: boolean) => void) | null>(null);

/** For `lazyScreen`: reports a page that cannot draw yet to the router view, which keeps the page below shown. */
export function usePageWaiting(): ((waiting: boolean) => void) | null {
  return useContext(PageWaitingContext);
}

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
// A covered page's content is skipped, not just unseen: no style, layout or paint of it, and the
// animations in it (a picture's sheen, the banner) stop, while the page on top scrolls. Its layout
// and scroll offsets are kept for when it is shown again.
const hiddenPageStyle: CSSProperties = { ...pageStyle, visibility: "hidden", contentVisibility: "hidden" };
// Transparent rather than hidden: the page's code may focus a field as it first draws, and a hidden field takes no focus.
const waitingPageStyle: CSSProperties = { ...pageStyle, opacity: 0, pointerEvents: "none" };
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
  /** Not drawn: covered by the page shown. */
  hidden: boolean;
  /** On top but still waiting for its code: see-through, so the page below stays shown meanwhile. */
  waiting: boolean;
  inert: boolean;
  errorBuilder?: ErrorPageBuilder;
  onWaiting: (waiting: boolean) => void;
}): ReactNode {
  const { entry, covered, hidden, waiting, inert, errorBuilder, onWaiting } = props;
  const route = entry.route;
  const content = route
    ? route.builder(entry.state)
    : (errorBuilder?.(entry.state, entry.error ?? new Error("no route")) ?? <DefaultErrorPage state={entry.state} />);
  const rtl = route ? route.rtl !== false : true;
  return (
    <RouteStateContext.Provider value={entry.state}>
      <TopPageContext.Provider value={!covered}>
        <PageWaitingContext.Provider value={onWaiting}>
          <div
            data-route={route?.name ?? "error"}
            dir={rtl ? "rtl" : undefined}
            style={hidden ? hiddenPageStyle : waiting ? waitingPageStyle : pageStyle}
            aria-hidden={hidden || waiting || covered || undefined}
            inert={inert}
          >
            <PageErrorBoundary state={entry.state}>{content}</PageErrorBoundary>
          </div>
        </PageWaitingContext.Provider>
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
  const opener = entry.opener;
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

/** The app's name, after the screen's in the window title. */
const APP_TITLE = "کوارین";

/**
 * When a new page has drawn: the window title names it (its heading), and focus
 * moves to that heading so a screen reader starts there and Tab starts from the
 * top, unless the page has already put focus inside itself (a code box, say).
 * The first page of a start keeps the focus where the browser put it.
 */
function useAnnouncePage(root: { readonly current: HTMLDivElement | null }, pageKey: string | undefined): void {
  const first = useRef(true);
  useEffect(() => {
    if (pageKey === undefined) return;
    const pages = root.current?.querySelectorAll<HTMLElement>(":scope > [data-route]:not([aria-hidden])");
    const page = pages?.[pages.length - 1];
    if (!page) return;
    const heading = page.querySelector<HTMLElement>("h1");
    const name = heading?.textContent?.trim();
    document.title = name ? `${name} | ${APP_TITLE}` : APP_TITLE;
    if (first.current) {
      first.current = false;
      return;
    }
    if (!heading || page.contains(document.activeElement)) return;
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }, [root, pageKey]);
}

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
  // Pages whose screen code has not arrived yet. A page that has drawn once is
  // not hidden again when a part of it loads later (a tab's code, say).
  const [waiting, setWaiting] = useState<ReadonlySet<string>>(() => new Set());
  const drawn = useRef(new Set<string>());
  const reporters = useRef(new Map<string, (waiting: boolean) => void>());
  const reporterFor = useCallback((key: string) => {
    let report = reporters.current.get(key);
    if (!report) {
      report = (isWaiting: boolean) => {
        if (isWaiting && drawn.current.has(key)) return;
        if (!isWaiting) drawn.current.add(key);
        setWaiting((current) => {
          if (current.has(key) === isWaiting) return current;
          const next = new Set(current);
          if (isWaiting) next.add(key);
          else next.delete(key);
          return next;
        });
      };
      reporters.current.set(key, report);
    }
    return report;
  }, []);
  useEffect(() => {
    const live = new Set(entries.map((entry) => entry.key));
    for (const key of reporters.current.keys()) {
      if (!live.has(key)) {
        reporters.current.delete(key);
        drawn.current.delete(key);
      }
    }
  }, [entries]);

  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage]!.type !== "page") topPage--;
  // Until the top page can draw, the page it covers stays shown (never a frame without a page).
  let shownPage = topPage;
  while (shownPage > 0 && waiting.has(entries[shownPage]!.key)) {
    shownPage--;
    while (shownPage > 0 && entries[shownPage]!.type !== "page") shownPage--;
  }
  const root = useRef<HTMLDivElement>(null);
  useAnnouncePage(root, shownPage === topPage ? entries[topPage]?.key : undefined);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={root} data-router="" style={rootStyle}>
        {entries.map((entry, i) => {
          const covered = i < topPage;
          const inert = i < entries.length - 1;
          if (entry.type === "page") {
            return (
              <PageHost
                key={entry.key}
                entry={entry}
                covered={covered}
                hidden={i < shownPage}
                waiting={i > shownPage}
                inert={inert}
                errorBuilder={errorBuilder}
                onWaiting={reporterFor(entry.key)}
              />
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
