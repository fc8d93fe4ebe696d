import type { StackNavigator } from "./stack_navigator";

type Marker = "root" | "top";
interface HistoryState {
  kovarinStack: Marker;
}

function markerOf(state: unknown): Marker | undefined {
  const m = (state as Partial<HistoryState> | null)?.kovarinStack;
  return m === "root" || m === "top" ? m : undefined;
}

/**
 * Ties the browser's history to the navigator so that Back pops the top
 * entry. The history holds at most two entries of ours: "root", and "top"
 * above it whenever the stack can pop. Back lands on "root", the navigator
 * pops, and "top" is pushed again while there is still something to pop; an
 * entry that refuses to be popped (a dialog that may not be dismissed) simply
 * gets its "top" back. Mirroring every stack entry one to one would need
 * asynchronous history traversals interleaved with synchronous pushes, which
 * browsers reorder. The address bar shows the top page's location in the
 * fragment, so a reload always fetches the app's own document and starts it
 * afresh at its initial location; the entries an earlier run left behind
 * are plain history from then on.
 */
export function connectBrowserHistory(navigator: StackNavigator, win: Window = window): () => void {
  const history = win.history;
  let current: Marker = "root";
  let awaitingBack = false;

  const url = () => `${win.location.pathname}${win.location.search}#${navigator.location}`;
  const write = (marker: Marker, push: boolean) => {
    const state: HistoryState = { kovarinStack: marker };
    if (push) history.pushState(state, "", url());
    else history.replaceState(state, "", url());
    current = marker;
  };

  const sync = () => {
    if (awaitingBack) return;
    const wanted: Marker = navigator.canPop() ? "top" : "root";
    if (wanted === current) write(current, false);
    else if (wanted === "top") write("top", true);
    else {
      // Nothing left to pop: step back onto "root" so that Back leaves the app.
      awaitingBack = true;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = markerOf(event.state);
    if (awaitingBack) {
      awaitingBack = false;
      current = landed ?? "root";
      sync();
      return;
    }
    if (landed === "root" && current === "top") {
      current = "root";
      navigator.maybePop();
      sync();
      return;
    }
    // Forward onto an old "top", or an address typed by hand: restore our view of things.
    current = landed ?? current;
    sync();
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(sync);
  // The entry we start on becomes "root", whatever an earlier run of the page
  // left there: stepping back from it would load that run's document again.
  write("root", false);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
