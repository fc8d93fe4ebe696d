// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import { BlocBuilder, BlocListener, BlocRegistryProvider, BlocSelector, useBloc, useBlocState } from "./react";

afterEach(cleanup);

interface Pair {
  a: number;
  b: number;
}

describe("React bindings", () => {
  it("useBlocState with a selector redraws only when the selected slice changes", () => {
    const cubit = new Cubit<Pair>({ a: 1, b: 1 });
    const renders = vi.fn();
    function A() {
      const a = useBlocState(cubit, (s) => s.a);
      renders(a);
      return <span>a={a}</span>;
    }
    render(<A />);
    act(() => cubit.emit({ a: 1, b: 2 }));
    act(() => cubit.emit({ a: 5, b: 2 }));
    expect(screen.getByText("a=5")).toBeTruthy();
    expect(renders.mock.calls.map((c) => c[0])).toEqual([1, 5]);
  });

  it("BlocBuilder honours buildWhen and BlocSelector shows the selected value", () => {
    const cubit = new Cubit<Pair>({ a: 0, b: 0 });
    render(
      <>
        <BlocBuilder bloc={cubit} buildWhen={(p, c) => p.a !== c.a} builder={(s) => <p>built {s.b}</p>} />
        <BlocSelector bloc={cubit} selector={(s) => s.b} builder={(b) => <p>b is {b}</p>} />
      </>,
    );
    act(() => cubit.emit({ a: 0, b: 9 }));
    expect(screen.getByText("built 0")).toBeTruthy();
    expect(screen.getByText("b is 9")).toBeTruthy();
    act(() => cubit.emit({ a: 1, b: 9 }));
    expect(screen.getByText("built 9")).toBeTruthy();
  });

  it("BlocListener runs only for later states that pass listenWhen", () => {
    const cubit = new Cubit(0);
    const heard = vi.fn();
    render(<BlocListener bloc={cubit} listenWhen={(_p, c) => c % 2 === 0} listener={heard} />);
    act(() => {
      cubit.emit(1);
      cubit.emit(2);
      cubit.emit(3);
      cubit.emit(4);
    });
    expect(heard.mock.calls.map((c) => c[0])).toEqual([2, 4]);
  });

  it("the registry builds a holder on first use only and shares one instance", () => {
    class HolderA extends Cubit<number> {
      constructor() {
        super(0);
      }
    }
    class HolderB extends Cubit<number> {
      constructor() {
        super(0);
      }
    }
    const made = vi.fn();
    const resolve = <T,>(type: abstract new () => T): T => {
      made(type);
      return new (type as new () => T)();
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
    expect(made).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe(seen[1]);
  });
});
