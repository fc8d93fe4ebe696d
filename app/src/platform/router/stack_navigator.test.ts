/*
 * Checks the navigator's stack without drawing anything: the route builders and overlay renderers
 * here return null, so the assertions read entries, locations and promises instead. A test usually
 * builds its own navigator, moves it by location or name, then compares the stack, bottom first,
 * as short strings. Promises kept from pushes and overlays are awaited after the entry has left
 * the stack, because that is when they settle. Redirects, path parameters and the integer readers
 * for params and extras are exercised through the same page state that a builder would receive.
 */
import { describe, expect, it } from "vitest";
import { extraAsInt, paramAsInt } from "./extra";
import { GlobalKey } from "./global_key";
import { type Redirect, type RouteDef, type StackEntry, StackNavigator } from "./stack_navigator";

/**
 * The name defaults to the first path segment, so "/product-category-details/:store_id" is named
 * "product-category-details". Two calls with the same path therefore also clash by name.
 */
const page = (path: string, name = path.slice(1).split("/")[0]!): RouteDef => ({ path, name, builder: () => null });

const routes: RouteDef[] = [
  page("/splash"),
  page("/main"),
  page("/a"),
  page("/b"),
  page("/c"),
  page("/product-category-details/:store_id"),
];

/**
 * Null leaves a location as it is. The navigator asks again after each redirect, so "/main" must
 * answer null here for the chain to end after one hop.
 */
const kovarin = (location: string) => (/^kovarin:/i.test(location) ? "/main" : null);

function make(redirect: Redirect = kovarin) {
  return new StackNavigator({ routes, initialLocation: "/splash", redirect });
}

/**
 * An error page has no route, so it is shown by its location, and an overlay by its kind. A whole
 * stack then compares as one list, such as splash, a, overlay:dialog.
 */
const names = (entries: readonly StackEntry[]) =>
  entries.map((e) =>
    e.type === "page" ? (e.route?.name ?? `error:${e.state.location}`) : `overlay:${e.options.kind}`,
  );

describe("StackNavigator", () => {
  it("fetches a named route's code ahead, settling even when the fetch fails, and refuses an unknown name", async () => {
    const asked: string[] = [];
    const nav = new StackNavigator({
      routes: [
        page("/splash"),
        {
          ...page("/main"),
          preload: async () => {
            asked.push("main");
          },
        },
        {
          ...page("/a"),
          preload: async () => {
            asked.push("a");
            throw new Error("offline");
          },
        },
      ],
      initialLocation: "/splash",
    });
    await expect(nav.preloadNamed("main")).resolves.toBeUndefined();
    await expect(nav.preloadNamed("a")).resolves.toBeUndefined();
    // This route has no preload of its own, so the call resolves at once and adds nothing to the
    // asked list.
    await expect(nav.preloadNamed("splash")).resolves.toBeUndefined();
    expect(asked).toEqual(["main", "a"]);
    // The unknown name throws synchronously rather than rejecting, hence the wrapping function and
    // no await.
    expect(() => nav.preloadNamed("nowhere")).toThrow(/no route is named "nowhere"/);
    expect(names(nav.entries)).toEqual(["splash"]);
  });

  it("starts at its initial location and attaches to the key it is given", () => {
    const key = new GlobalKey<StackNavigator>();
    const nav = new StackNavigator({ routes, initialLocation: "/splash", navigatorKey: key });
    expect(key.current).toBe(nav);
    expect(names(nav.entries)).toEqual(["splash"]);
    expect(nav.canPop()).toBe(false);
  });

  it("pushes, replaces, goes and pops by name, resolving each push with its pop result", async () => {
    const nav = make();
    const fromA = nav.pushNamed<string>("a");
    nav.pushNamed("b");
    expect(names(nav.entries)).toEqual(["splash", "a", "b"]);
    // Only the top entry is swapped: b's push resolves with undefined, while a stays below with
    // its promise still pending.
    nav.pushReplacementNamed("c");
    expect(names(nav.entries)).toEqual(["splash", "a", "c"]);
    nav.pop();
    nav.pop("picked");
    await expect(fromA).resolves.toBe("picked");
    expect(names(nav.entries)).toEqual(["splash"]);
    // The last page cannot be popped, so this call changes nothing.
    nav.pop();
    expect(names(nav.entries)).toEqual(["splash"]);
    nav.pushNamed("a");
    nav.goNamed("main");
    expect(names(nav.entries)).toEqual(["main"]);
  });

  it("fills and reads path parameters, and leaves a missing one absent", () => {
    const nav = make();
    // The number is written into the path and matched back out of it, so the state holds the
    // string "42". The extra bypasses the location and keeps its type.
    nav.pushNamed("product-category-details", { params: { store_id: 42 }, extra: { title: "x" } });
    expect(nav.location).toBe("/product-category-details/42");
    expect(nav.currentPage.state.params).toEqual({ store_id: "42" });
    expect(nav.currentPage.state.extra).toEqual({ title: "x" });
    expect(paramAsInt(nav.currentPage.state.params.store_id)).toBe(42);

    nav.pushNamed("product-category-details", { extra: 1 });
    expect(nav.currentPage.route?.name).toBe("product-category-details");
    expect(nav.currentPage.state.params).toEqual({});
    expect(paramAsInt(nav.currentPage.state.params.store_id)).toBeUndefined();

    nav.push("/product-category-details/7?tab=2");
    expect(nav.currentPage.state.params.store_id).toBe("7");
    expect(nav.currentPage.state.query.get("tab")).toBe("2");
  });

  it.each([
    [12, 12],
    ["12", 12],
    [" 7 ", 7],
    ["-3", -3],
  ])("reads the identifier extra %j as %i", (extra, expected) => {
    const nav = make();
    nav.push("/a", extra);
    expect(extraAsInt(nav.currentPage.state.extra)).toBe(expected);
  });

  it.each([["12.5"], ["abc"], [""], [undefined], [{ id: 1 }], [12.5]])("refuses %j as an identifier extra", (extra) => {
    expect(() => extraAsInt(extra)).toThrow(TypeError);
  });

  it("redirects a kovarin link to the main page and opens other locations unchanged", () => {
    const nav = make();
    nav.go("kovarin://payment?Authority=A1&status=OK");
    expect(names(nav.entries)).toEqual(["main"]);
    nav.push("/a");
    expect(nav.location).toBe("/a");
  });

  it("shows an error page for a location without a route, and for more than five redirects in a row", () => {
    const nav = make();
    nav.push("/nowhere");
    expect(names(nav.entries)).toEqual(["splash", "error:/nowhere"]);
    expect(nav.currentPage.error?.message).toMatch(/no route/);

    let hops = 0;
    const looping = make((loc) => (loc.startsWith("/loop") ? `/loop${++hops}` : null));
    looping.push("/loop");
    expect(looping.currentPage.route).toBeNull();
    expect(looping.currentPage.error?.message).toMatch(/too many redirects/);
    // Five redirects are followed. The sixth call still returns a new location, which exceeds the
    // limit and yields the error page, so the callback has run six times.
    expect(hops).toBe(6);

    // From "/r1" the chain is /r2, /r3, /r4, /r5, /a: exactly five redirects, the most the default
    // limit allows. The sixth call gets "/a" and returns null, which ends the chain.
    const five = make((loc) => {
      const n = Number(loc.slice(2) || 0);
      return loc.startsWith("/r") && n < 5 ? `/r${n + 1}` : loc === "/r5" ? "/a" : null;
    });
    five.push("/r1");
    expect(five.location).toBe("/a");
  });

  it("pops every page and then replaces the last one, from four pages and an open dialog", async () => {
    const nav = make();
    nav.pushReplacementNamed("main");
    nav.pushNamed("a");
    nav.pushNamed("b");
    nav.pushNamed("c");
    const dialog = nav.showOverlay(() => null, { kind: "dialog", barrierDismissible: false });
    expect(names(nav.entries)).toEqual(["main", "a", "b", "c", "overlay:dialog"]);
    // The dialog forbids dismissal by barrier or Back, but pop does not look at that flag, so it
    // closes with the pages and its promise resolves with undefined.
    nav.popAllAndPushReplacementNamed("main");
    expect(names(nav.entries)).toEqual(["main"]);
    expect(nav.canPop()).toBe(false);
    await expect(dialog).resolves.toBeUndefined();
  });

  it("closes the topmost overlay first, and an overlay resolves with what it is closed with", async () => {
    const nav = make();
    nav.pushNamed("a");
    const sheet = nav.showOverlay<string>(() => null, { kind: "sheet", barrierDismissible: true });
    const dialog = nav.showOverlay<boolean>(() => null, { kind: "dialog", barrierDismissible: true });
    nav.pop(true);
    await expect(dialog).resolves.toBe(true);
    expect(names(nav.entries)).toEqual(["splash", "a", "overlay:sheet"]);
    const top = nav.entries[2]!;
    if (top.type !== "overlay") throw new Error("expected the sheet on top");
    // Removal goes by key, the same call the view makes when an overlay closes itself with a
    // result.
    nav.remove(top.key, "chosen");
    await expect(sheet).resolves.toBe("chosen");
    expect(names(nav.entries)).toEqual(["splash", "a"]);
  });

  it("lets Back pop a dismissible overlay and a page, but not an overlay that may not be dismissed", () => {
    const nav = make();
    nav.pushNamed("a");
    nav.showOverlay(() => null, { kind: "dialog", barrierDismissible: false });
    expect(nav.maybePop()).toBe(false);
    expect(names(nav.entries)).toEqual(["splash", "a", "overlay:dialog"]);
    // Unlike maybePop, pop closes the overlay whatever its barrier setting, leaving splash and a
    // for the next steps.
    nav.pop();
    nav.showOverlay(() => null, { kind: "sheet", barrierDismissible: true });
    expect(nav.maybePop()).toBe(true);
    expect(nav.maybePop()).toBe(true);
    // The two calls before took the sheet and then page a. Only splash is left, so Back reports
    // that nothing was popped.
    expect(nav.maybePop()).toBe(false);
    expect(names(nav.entries)).toEqual(["splash"]);
  });

  it("refuses an unknown route name and two routes with one name", () => {
    expect(() => make().pushNamed("nope")).toThrow(/no route is named/);
    expect(() => new StackNavigator({ routes: [page("/a"), page("/a")], initialLocation: "/a" })).toThrow(/two routes/);
  });
});
