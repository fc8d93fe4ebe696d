// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { connectBrowserHistory } from "./browser_history";
import { RouterView, useIsTopPage, useNavigator, useRouteState } from "./react";
import { type RouteDef, StackNavigator } from "./stack_navigator";

/**
 * The count lives in component state, so the number in the button's text tells whether a page
 * stayed mounted: a remount would start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  const state = useRouteState();
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        {`${label} ${n}`}
      </button>
      <span>{`at ${state.location}`}</span>
      <button type="button" onClick={() => nav.pushNamed("b")}>
        {`open b from ${label}`}
      </button>
    </div>
  );
}

/**
 * Only the splash sets `rtl: false`; the other two leave it out and so show the default direction.
 */
const routes: RouteDef[] = [
  { path: "/splash", name: "splash", builder: () => <Counter label="splash" />, rtl: false },
  { path: "/a", name: "a", builder: () => <Counter label="a" /> },
  { path: "/b", name: "b", builder: () => <Counter label="b" /> },
];

/**
 * Climbs from a text to its page's wrapper, the element that carries `dir`, `visibility`,
 * `aria-hidden` and `inert`. `getByText` throws when the text is missing or found twice, so labels
 * must differ between mounted pages.
 */
const pageOf = (text: string) => screen.getByText(text).closest("[data-route]") as HTMLElement;

function setup() {
  const nav = new StackNavigator({ routes, initialLocation: "/splash" });
  render(<RouterView navigator={nav} />);
  return nav;
}

/**
 * Lets jsdom run its queued history traversal and the popstate it fires.
 * The traversal is queued as a task, so under load it can come late: wait
 * for the popstate itself (and the router's answer to it), or give up after
 * a while for the steps that fire none.
 */
const settleHistory = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // Serves both the event and the timeout, and each outcome cancels the other. The zero
        // timeout lets the remaining popstate listeners finish before the promise resolves.
        const done = () => {
          window.removeEventListener("popstate", done);
          clearTimeout(timer);
          setTimeout(resolve, 0);
        };
        const timer = setTimeout(done, 1000);
        window.addEventListener("popstate", done);
      }),
  );

// The queries search the whole document, so a page left over from one test would be found by the
// next.
afterEach(() => {
  cleanup();
});

describe("RouterView", () => {
  it("keeps a covered page mounted with its state, hidden, and wraps every page but the splash in rtl", () => {
    const nav = setup();
    expect(pageOf("splash 0").getAttribute("dir")).toBeNull();
    act(() => void nav.pushNamed("a"));
    // Two clicks take the count from 0 to 2; finding "a 2" after the cover and the pop shows that
    // the state survived.
    fireEvent.click(screen.getByText("a 0"));
    fireEvent.click(screen.getByText("a 1"));
    expect(pageOf("a 2").getAttribute("dir")).toBe("rtl");
    fireEvent.click(screen.getByText("open b from a"));
    expect(pageOf("a 2").style.visibility).toBe("hidden");
    expect(pageOf("a 2").getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("at /b")).toBeTruthy();
    act(() => nav.pop());
    expect(pageOf("a 2").style.visibility).toBe("");
  });

  it("draws a dialog over the page, closes it on a barrier tap only when allowed, and closes the topmost first", async () => {
    const nav = setup();
    act(() => void nav.pushNamed("a"));
    // Settles with whatever the dialog passes to `close`. It is assigned inside the `act`
    // callback, which the compiler cannot follow, hence the `!`.
    let fixed!: Promise<unknown>;
    act(() => {
      fixed = nav.showOverlay(
        (close) => (
          <button type="button" onClick={() => close("ok")}>
            fixed
          </button>
        ),
        {
          kind: "dialog",
          barrierDismissible: false,
          label: "wait",
        },
      );
    });
    const page = pageOf("a 0");
    // Under a dialog the page stays visible and only turns inert, unlike a page covered by another
    // page.
    expect(page.style.visibility).toBe("");
    expect(page.hasAttribute("inert")).toBe(true);
    // Queried afresh each time, since overlays come and go. The order is that of the stack: 0 is
    // the dialog's barrier, 1 the sheet's.
    const barrier = () => document.querySelectorAll("[data-barrier]");
    fireEvent.click(barrier()[0]!);
    expect(screen.getByRole("dialog", { name: "wait" })).toBeTruthy();

    act(() => void nav.showOverlay(() => <p>sheet body</p>, { kind: "sheet", barrierDismissible: true }));
    // Only the topmost entry takes input, so the dialog turns inert in its turn while the sheet
    // lies over it.
    expect(screen.getByText("fixed").closest("[data-overlay]")?.hasAttribute("inert")).toBe(true);
    fireEvent.click(barrier()[1]!);
    expect(screen.queryByText("sheet body")).toBeNull();
    expect(screen.getByText("fixed")).toBeTruthy();

    // The content's own `close` works even though the barrier is refused, and its argument becomes
    // the promise's value.
    fireEvent.click(screen.getByText("fixed"));
    await expect(fixed).resolves.toBe("ok");
    expect(document.querySelector("[data-overlay]")).toBeNull();
    expect(pageOf("a 0").hasAttribute("inert")).toBe(false);
  });

  it("tells each page whether it is the top page: a covering page hides it, a dialog over it does not", () => {
    function Marks({ label }: { label: string }) {
      return <p>{`${label} ${useIsTopPage() ? "on top" : "covered"}`}</p>;
    }
    const nav = new StackNavigator({
      routes: [
        { path: "/a", name: "a", builder: () => <Marks label="a" /> },
        { path: "/b", name: "b", builder: () => <Marks label="b" /> },
      ],
      initialLocation: "/a",
    });
    render(<RouterView navigator={nav} />);
    expect(screen.getByText("a on top")).toBeTruthy();
    // The dialog's content asks the same hook and is told it is on top, while the page beneath
    // keeps its answer as well.
    act(() => void nav.showOverlay(() => <Marks label="dialog" />, { kind: "dialog", barrierDismissible: true }));
    expect(screen.getByText("a on top")).toBeTruthy();
    expect(screen.getByText("dialog on top")).toBeTruthy();
    act(() => nav.pop());
    act(() => void nav.pushNamed("b"));
    expect(screen.getByText("a covered")).toBeTruthy();
    expect(screen.getByText("b on top")).toBeTruthy();
    act(() => nav.pop());
    expect(screen.getByText("a on top")).toBeTruthy();
  });

  it("gives the focus back to the field that had it when a dialog closes, though the browser moved it off the inert page", async () => {
    // A browser takes the focus off an element whose page turns inert; jsdom does not, so do it here.
    const setAttribute = Element.prototype.setAttribute;
    // Calls the method saved above, because calling it through the prototype would re-enter this
    // mock without end. It is a `function`, not an arrow, so that `this` is the element being
    // changed.
    const fixup = vi.spyOn(Element.prototype, "setAttribute").mockImplementation(function (this: Element, name, value) {
      setAttribute.call(this, name, value);
      const active = document.activeElement;
      if (name === "inert" && active instanceof HTMLElement && this.contains(active)) active.blur();
    });
    const nav = new StackNavigator({
      routes: [{ path: "/a", name: "a", builder: () => <input aria-label="field" /> }],
      initialLocation: "/a",
    });
    render(<RouterView navigator={nav} />);
    const field = screen.getByRole("textbox", { name: "field" });
    field.focus();
    // By the time the page is inert the field has been blurred, so the router must have noted the
    // focused element before that to be able to return to it.
    act(() => void nav.showOverlay(() => <p>wait</p>, { kind: "dialog", barrierDismissible: false, label: "wait" }));
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "wait" }));
    act(() => nav.pop());
    expect(document.activeElement).toBe(field);
    // The patch sits on the prototype all elements share and would otherwise blur fields in later
    // tests.
    fixup.mockRestore();
  });

  it("shows a simple error page for a location without a route", () => {
    const nav = setup();
    act(() => void nav.push("/missing"));
    expect(screen.getByRole("alert").textContent).toContain("/missing");
  });
});

describe("browser history", () => {
  it("pops the top entry on Back, keeps a dialog that may not be dismissed, and lets Back leave at the root", async () => {
    // The tests in this file share one window, so the entry's state and address are reset first.
    window.history.replaceState(null, "", "/");
    const nav = setup();
    const disconnect = connectBrowserHistory(nav);
    // Taken after connecting, which rewrites the current entry as "root" and adds none.
    const startLength = window.history.length;
    expect(window.location.hash).toBe("#/splash");

    act(() => void nav.pushNamed("a"));
    act(() => void nav.pushNamed("b"));
    expect(window.location.hash).toBe("#/b");
    // Two pushes add one entry: the first writes "top" above "root", and the second only replaces
    // that entry's address.
    expect(window.history.length).toBe(startLength + 1);

    // Back lands on "root" and the navigator pops /b. As /a can still be popped, "top" is pushed
    // again with its address.
    act(() => window.history.back());
    await settleHistory();
    expect(nav.location).toBe("/a");
    expect(window.location.hash).toBe("#/a");

    act(() => void nav.showOverlay(() => <p>busy</p>, { kind: "dialog", barrierDismissible: false }));
    // The navigator refuses this pop, yet the browser has already stepped back to "root", so "top"
    // has to be pushed again for the next Back.
    act(() => window.history.back());
    await settleHistory();
    expect(screen.getByText("busy")).toBeTruthy();
    expect(window.history.state).toEqual({ kovarinStack: "top" });

    // A direct `pop()` closes the dialog that Back could not. The Back that follows pops /a and
    // leaves the splash alone, so no new "top" is written.
    act(() => nav.pop());
    act(() => window.history.back());
    await settleHistory();
    expect(nav.location).toBe("/splash");
    expect(nav.canPop()).toBe(false);
    expect(window.history.state).toEqual({ kovarinStack: "root" });

    act(() => void nav.pushNamed("a"));
    // Nothing is left to pop while the browser still stands on "top", so the connection steps back
    // by itself. That traversal is asynchronous, and "root" is in place only once it has settled.
    act(() => nav.go("/splash"));
    await settleHistory();
    expect(window.history.state).toEqual({ kovarinStack: "root" });
    expect(window.location.hash).toBe("#/splash");
    // Removes the popstate listener and the navigator's subscription, so this stack no longer
    // answers history events in later tests.
    disconnect();
  });
});

describe("a new page is announced", () => {
  function CodePage() {
    return (
      <div>
        <h1>اعتبار سنجی</h1>
        {/* biome-ignore lint/a11y/noAutofocus: the page puts focus where typing starts */}
        <input aria-label="رقم 1" autoFocus />
      </div>
    );
  }
  // Covers the cases that differ: a heading alone, a heading beside a field that focuses itself,
  // and no heading.
  const pages: RouteDef[] = [
    { path: "/start", name: "start", builder: () => <h1>شروع</h1> },
    { path: "/sign-in", name: "sign-in", builder: () => <h1>ورود</h1> },
    { path: "/code", name: "code", builder: () => <CodePage /> },
    { path: "/bare", name: "bare", builder: () => <p>بی عنوان</p> },
  ];

  it("names the window after its heading and moves focus there, unless the page has placed focus itself", () => {
    const nav = new StackNavigator({ routes: pages, initialLocation: "/start" });
    render(<RouterView navigator={nav} />);
    expect(document.title).toBe("شروع | کوارین");
    // The first page gives the window its title but leaves the focus alone; only pages opened
    // later move it.
    expect(document.activeElement).toBe(document.body);

    act(() => void nav.pushNamed("sign-in"));
    expect(document.title).toBe("ورود | کوارین");
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "ورود" }));

    act(() => void nav.pushNamed("code"));
    expect(document.title).toBe("اعتبار سنجی | کوارین");
    // The field took the focus as it was drawn, and the move to the heading must not take it away.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "رقم 1" }));

    act(() => void nav.pushNamed("bare"));
    // Without a heading the title falls back to the app's name alone, so the previous page's
    // heading does not linger.
    expect(document.title).toBe("کوارین");
    act(() => nav.pop());
    // A pop mounts nothing new, so the title has to be taken again from the page that is
    // uncovered.
    expect(document.title).toBe("اعتبار سنجی | کوارین");
  });
});
