// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  BlocRegistryProvider,
  BlocSelector,
  useBloc,
  useBlocListener,
  useBlocState,
} from "./react";

// Every tree is unmounted before the next test, because `screen` searches the whole document and a
// leftover view could match a later test's text.
afterEach(cleanup);

interface Pair {
  a: number;
  b: number;
}

class Box<S> extends Cubit<S> {
  set(next: S): void {
    this.emit(next);
  }
}

/** Emits from its own effect, which runs before the effects (and subscriptions) of the views above it. */
function EmitsOnMount<S>(props: { box: Box<S>; next: S }) {
  // `set` returns nothing, so React gets no clean-up function here. When StrictMode runs the
  // effect a second time, the repeated emit equals the current state and is dropped.
  useEffect(() => props.box.set(props.next), [props.box, props.next]);
  return null;
}

describe("useBlocState and BlocBuilder", () => {
  it("useBlocState with a selector redraws only when the selected slice changes", () => {
    const cubit = new Box<Pair>({ a: 1, b: 1 });
    const renders = vi.fn();
    function A() {
      const a = useBlocState(cubit, (s) => s.a);
      renders(a);
      return <span>a={a}</span>;
    }
    render(<A />);
    // This state differs by value, so listeners are called, but the selector returns 1 again and
    // React skips the redraw. The next state turns the slice into 5, which leaves [1, 5] as the
    // drawn values.
    act(() => cubit.set({ a: 1, b: 2 }));
    act(() => cubit.set({ a: 5, b: 2 }));
    expect(screen.getByText("a=5")).toBeTruthy();
    expect(renders.mock.calls.map((c) => c[0])).toEqual([1, 5]);
  });

  it("useBlocState subscribes once per holder, however often the view redraws", () => {
    const cubit = new Box<Pair>({ a: 1, b: 1 });
    const subscribe = vi.spyOn(cubit, "subscribe");
    let redraw = () => {};
    function A() {
      const [, setTick] = useState(0);
      redraw = () => setTick((t) => t + 1);
      // A fresh selector on every draw, as views write them.
      const a = useBlocState(cubit, (s) => s.a);
      return <span>a={a}</span>;
    }
    render(<A />);
    for (let i = 0; i < 3; i++) act(() => redraw());
    act(() => cubit.set({ a: 2, b: 1 }));
    expect(screen.getByText("a=2")).toBeTruthy();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["useBlocState", (box: Box<Pair>) => <StateView box={box} />],
    ["BlocBuilder", (box: Box<Pair>) => <BlocBuilder bloc={box} builder={(s) => <p>a is {s.a}</p>} />],
  ])("%s shows a state a child emits before the view has subscribed", (_, view) => {
    const box = new Box<Pair>({ a: 0, b: 0 });
    render(
      <>
        {view(box)}
        <EmitsOnMount box={box} next={{ a: 7, b: 0 }} />
      </>,
    );
    expect(screen.getByText("a is 7")).toBeTruthy();
  });

  it("BlocBuilder asks buildWhen with the state published before, built or not", () => {
    const cubit = new Box<Pair>({ a: 0, b: 0 });
    const asked: [number, number][] = [];
    render(
      <>
        <BlocBuilder
          bloc={cubit}
          buildWhen={(p, c) => {
            asked.push([p.b, c.b]);
            return p.a !== c.a;
          }}
          builder={(s) => <p>built {s.b}</p>}
        />
        <BlocSelector bloc={cubit} selector={(s) => s.b} builder={(b) => <p>b is {b}</p>} />
      </>,
    );
    act(() => cubit.set({ a: 0, b: 9 }));
    expect(screen.getByText("built 0")).toBeTruthy();
    expect(screen.getByText("b is 9")).toBeTruthy();
    act(() => cubit.set({ a: 1, b: 5 }));
    expect(screen.getByText("built 5")).toBeTruthy();
    // The second pair starts at 9, the state heard but not drawn. There are only two entries
    // although both the subscription and the snapshot call `advance`, as it returns early for a
    // state already seen.
    expect(asked).toEqual([
      [0, 9],
      [9, 5],
    ]);
  });
});

function StateView(props: { box: Box<Pair> }) {
  return <p>a is {useBlocState(props.box).a}</p>;
}

describe("listeners", () => {
  it("BlocListener passes the previous and the current state of each change that passes listenWhen", () => {
    const cubit = new Box(0);
    const heard = vi.fn();
    render(<BlocListener bloc={cubit} listenWhen={(_p, c) => c % 2 === 0} listener={heard} />);
    act(() => {
      // Listeners run inside each `set`, so the batch merges no steps. 1 and 3 fail `listenWhen`
      // yet still become the previous state, which gives [1, 2] and [3, 4].
      for (const n of [1, 2, 3, 4]) cubit.set(n);
    });
    expect(heard.mock.calls).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it("useBlocListener hears, once, a state a child emits before the listener subscribed, and uses the latest listener", () => {
    const cubit = new Box(0);
    const first = vi.fn();
    const second = vi.fn();
    function Listens(props: { listener: (p: number, c: number) => void }) {
      useBlocListener(cubit, props.listener);
      return <EmitsOnMount box={cubit} next={1} />;
    }
    const view = render(
      <StrictMode>
        <Listens listener={first} />
      </StrictMode>,
    );
    // The child's emit of 1 comes first; the parent's effect then subscribes and compares the
    // current state with the 0 recorded while drawing. The second StrictMode pass finds 1 already
    // recorded and stays silent.
    expect(first.mock.calls).toEqual([[0, 1]]);
    view.rerender(
      <StrictMode>
        <Listens listener={second} />
      </StrictMode>,
    );
    // Holder and tracked state are unchanged, so the rerender did not subscribe again; the
    // existing subscription reads the new listener through the ref.
    act(() => cubit.set(2));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[1, 2]]);
  });

  it("stops listening when the view unmounts", () => {
    const cubit = new Box(0);
    const heard = vi.fn();
    const view = render(<BlocListener bloc={cubit} listener={heard} />);
    view.unmount();
    // Unmounting ran the effect's clean-up, which unsubscribes; no view is left to update, so this
    // emit needs no `act`.
    cubit.set(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

class HolderA extends Box<number> {
  constructor(start = 0) {
    super(start);
  }
}
class HolderB extends Box<number> {
  constructor() {
    super(0);
  }
}

/**
 * The trailing comma keeps TSX from reading the type parameter as a tag. The cast is needed
 * because `new` is not allowed on an abstract constructor type.
 */
const resolveNew = <T,>(type: abstract new () => T): T => new (type as new () => T)();

describe("holder providers", () => {
  it("the registry builds a holder on first use only and shares one instance", () => {
    const made = vi.fn();
    const resolve = <T,>(type: abstract new () => T): T => {
      made(type);
      return resolveNew(type);
    };
    const seen: unknown[] = [];
    function Uses() {
      seen.push(useBloc(HolderA));
      return null;
    }
    render(
      <BlocRegistryProvider types={[HolderA, HolderB]} resolve={resolve}>
        <Uses />
        <Uses />
      </BlocRegistryProvider>,
    );
    // Both views ask for `HolderA`, and the registry's map answers the second. `HolderB` is listed
    // but never asked for, so it is not built.
    expect(made).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe(seen[1]);
  });

  it("BlocProvider's created holder is found before the root's, made once, and closed when its subtree unmounts", async () => {
    const root = new HolderA(1);
    const create = vi.fn(() => new HolderA(2));
    const seen: HolderA[] = [];
    // Drawn in two places: the outer one has no scope above it and gets `root` (1), while the
    // inner one finds the created holder (2) first, though both have the same class.
    function Uses() {
      const holder = useBloc(HolderA);
      seen.push(holder);
      return <p>state {useBlocState(holder)}</p>;
    }
    function Page(props: { open: boolean }) {
      return (
        <BlocRegistryProvider types={[HolderA]} resolve={() => root as never}>
          <Uses />
          {props.open ? (
            <BlocProvider create={create}>
              <Uses />
            </BlocProvider>
          ) : null}
        </BlocRegistryProvider>
      );
    }
    const view = render(
      <StrictMode>
        <Page open />
      </StrictMode>,
    );
    expect(screen.getByText("state 1")).toBeTruthy();
    expect(screen.getByText("state 2")).toBeTruthy();
    const scoped = seen.find((h) => h !== root)!;
    view.rerender(
      <StrictMode>
        <Page open />
      </StrictMode>,
    );
    // `BlocProvider` decides on closing in a microtask, so the check must wait for it. The double
    // mount took the count from 1 to 0 and back to 1 before that microtask ran.
    await Promise.resolve();
    // The development double mount did not close it, and redraws did not make another.
    expect(scoped.isClosed).toBe(false);
    // StrictMode may call `create` twice, so the test counts the holders that views received, not
    // the calls.
    expect(new Set(seen.filter((h) => h !== root)).size).toBe(1);
    view.rerender(
      <StrictMode>
        <Page open={false} />
      </StrictMode>,
    );
    await Promise.resolve();
    // Here the count stays at 0, so the holder is closed; `root` came from the registry, which
    // does not close what it holds.
    expect(scoped.isClosed).toBe(true);
    expect(root.isClosed).toBe(false);
  });

  it("BlocProvider with a value passes the holder down and leaves it open", async () => {
    const holder = new HolderB();
    function Uses() {
      return <p>same {String(useBloc(HolderB) === holder)}</p>;
    }
    const view = render(
      <BlocProvider value={holder}>
        <Uses />
      </BlocProvider>,
    );
    expect(screen.getByText("same true")).toBeTruthy();
    view.unmount();
    await Promise.resolve();
    // With `value` nothing was created, so the provider's effect returns early and registers no
    // clean-up that could close the holder.
    expect(holder.isClosed).toBe(false);
  });

  it("useBloc without any provider says which holder was asked for", () => {
    function Uses() {
      useBloc(HolderB);
      return null;
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Uses />)).toThrow(/HolderB/);
  });
});
