// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazy";
import { RouterView } from "./react";
import { StackNavigator } from "./stack_navigator";

afterEach(cleanup);

function Hello(props: { name: string }) {
  return <p>{`سلام ${props.name}`}</p>;
}

describe("lazyScreen", () => {
  it("loads the code once, on first show or preload, and draws later pages at once", async () => {
    const load = vi.fn(async () => Hello);
    // Made once, outside the builder, because the loading state lives in this closure: a screen
    // made inside the builder would start over on each draw and call `load` again.
    const Screen = lazyScreen(load);
    const nav = new StackNavigator({
      routes: [
        { path: "/a", name: "a", builder: () => <p>a</p> },
        { path: "/hello", name: "hello", builder: (s) => <Screen name={String(s.extra)} /> },
      ],
      initialLocation: "/a",
    });
    render(<RouterView navigator={nav} />);
    // Neither making the screen nor listing its route starts a load; only drawing it or
    // `preload()` does.
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      nav.pushNamed("hello", { extra: "یک" });
    });
    expect(await screen.findByText("سلام یک")).toBeTruthy();
    // This page mounts a new `Screen`, whose state initialiser finds the code already loaded and
    // skips Suspense. That is why a plain `act` and `getByText` are enough here, where the first
    // page needed to be awaited.
    act(() => void nav.pushNamed("hello", { extra: "دو" }));
    expect(screen.getByText("سلام دو")).toBeTruthy();
    // Answers the promise kept from the first page, so two pages and one preload still add up to a
    // single call.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries again after a failed load, and a page that fails shows an error in place of the whole app", async () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Read on each call of the loader, so flipping it later lets the same `Screen` succeed.
    let fail = true;
    const Screen = lazyScreen(async () => {
      if (fail) throw new Error("chunk missing");
      return Hello;
    });
    const nav = new StackNavigator({
      routes: [
        { path: "/a", name: "a", builder: () => <p>first page</p> },
        { path: "/hello", name: "hello", builder: () => <Screen name="x" /> },
      ],
      initialLocation: "/a",
    });
    render(<RouterView navigator={nav} />);
    await act(async () => {
      nav.pushNamed("hello");
    });
    // The alert names the failing location, while the page underneath stays in the document.
    expect((await screen.findByRole("alert")).textContent).toContain("/hello");
    expect(screen.getByText("first page")).toBeTruthy();
    fail = false;
    act(() => nav.pop());
    // The failed load cleared its kept promise and made a fresh lazy component, so this newly
    // mounted page calls the loader again instead of meeting the old error.
    await act(async () => {
      nav.pushNamed("hello");
    });
    expect(await screen.findByText("سلام x")).toBeTruthy();
    consoleError.mockRestore();
  });

  it("keeps the page below shown until the new page's code has arrived, then shows only the new one", async () => {
    // Holds the loader's `resolve`, so the test decides when the code arrives. It is a no-op until
    // the page is first drawn, because only then does the loader run.
    let arrive: (component: typeof Hello) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    const nav = new StackNavigator({
      routes: [
        { path: "/a", name: "a", builder: () => <p>first page</p> },
        { path: "/hello", name: "hello", builder: () => <Screen name="x" /> },
      ],
      initialLocation: "/a",
    });
    render(<RouterView navigator={nav} />);
    const page = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
    act(() => void nav.pushNamed("hello"));
    expect(page("a").style.visibility).toBe("");
    // See-through, not hidden: a field of the new page can still take focus as it first draws.
    expect(page("hello").style.opacity).toBe("0");
    await act(async () => arrive(Hello));
    expect(await screen.findByText("سلام x")).toBeTruthy();
    // Both pages switch together: the new one loses its opacity as the one below becomes hidden,
    // so at no point are both out of sight.
    expect([page("hello").style.visibility, page("hello").style.opacity]).toEqual(["", ""]);
    expect(page("a").style.visibility).toBe("hidden");
  });

  it("draws a preloaded screen in the same frame it is pushed, with no waiting page in between", async () => {
    const Screen = lazyScreen(async () => Hello);
    const nav = new StackNavigator({
      routes: [
        { path: "/a", name: "a", builder: () => <p>a</p> },
        { path: "/hello", name: "hello", builder: () => <Screen name="زود" /> },
      ],
      initialLocation: "/a",
    });
    render(<RouterView navigator={nav} />);
    // Has to finish before the push: a page looks for loaded code once, as it mounts, and one
    // mounted earlier would keep its Suspense tree.
    await Screen.preload();
    act(() => void nav.pushNamed("hello"));
    expect(screen.getByText("سلام زود")).toBeTruthy();
    expect(document.querySelector<HTMLElement>('[data-route="a"]')!.style.visibility).toBe("hidden");
  });
});
