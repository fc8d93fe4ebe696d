// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Store } from "../../../../core/common/entities/store";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../core/errors/outcome";
import { BlocRegistryProvider, useBlocState } from "../../../../platform/bloc";
import { connectivity } from "../../../../platform/offline";
import { RouterView, StackNavigator } from "../../../../platform/router";
import { HomeData } from "../../domain/entities/home_data";
import type { GetHome } from "../../domain/usecases/get_home";
import { HomeBloc } from "../bloc/home_bloc";
import { MainCubit } from "../cubit/main_cubit";
import { BannerSlider, slideIndex } from "../widgets/banner_slider";
import { HomeScreen } from "./home_screen";

// The tree is unmounted before real timers return, so its effects clean up while the fake clock is
// still in place. Restoring here also covers a test that fails midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts the home tab over a real HomeBloc whose use case is scripted. The answers are used up in
 * order, and asked grows by one per request, so its length is the request count.
 */
function renderHome(answers: Outcome<HomeData>[]) {
  const asked: number[] = [];
  const home = new HomeBloc({
    call: async () => {
      asked.push(1);
      // Once the script runs out, further requests succeed with an empty document, so an
      // unexpected one shows up in the count and not as a crash.
      return answers.shift() ?? succeeded(new HomeData());
    },
  } as unknown as GetHome);
  const main = new MainCubit();
  const navigator = new StackNavigator({
    routes: [{ path: "/main", name: "main", builder: () => <Tab main={main} /> }],
    initialLocation: "/main",
  });
  // The resolver returns the MainCubit for every type other than HomeBloc, so a further type in
  // the list needs its own branch.
  render(
    <BlocRegistryProvider
      types={[HomeBloc, MainCubit]}
      resolve={<T,>(t: unknown) => (t === HomeBloc ? home : main) as T}
    >
      <RouterView navigator={navigator} />
    </BlocRegistryProvider>,
  );
  return { asked, main, home };
}

/** Home while the first tab is selected, nothing otherwise, as in the shell. */
function Tab(props: { main: MainCubit }) {
  // Leaving index 0 unmounts HomeScreen and returning mounts it afresh, which is what runs its
  // loading effect again while the bloc lives on.
  const index = useIndex(props.main);
  return index === 0 ? <HomeScreen /> : <p>stores</p>;
}

function useIndex(main: MainCubit) {
  return useBlocState(main, (s) => s.index);
}

describe("HomeScreen", () => {
  it("does not ask again when the tab is shown again after a load; a failed load is retried by the button", async () => {
    // This name hides the DOM's document inside the test, so the checks below go through screen.
    const document = new HomeData([], [], [], [], [], [new Store(1, "a", "پخش الف")]);
    const { asked, main } = renderHome([
      failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500)),
      succeeded(document),
    ]);
    // The empty async act lets the pending answer settle and the screen redraw before anything is
    // read.
    await act(async () => undefined);
    expect(screen.getByText("خطا در برقراری ارتباط با سرور")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" })));
    expect(screen.getByText("پخش الف")).toBeTruthy();
    await act(async () => main.changePage(1));
    await act(async () => main.changePage(0));
    // One request failed and one came from the button; the two tab changes added none.
    expect(asked).toHaveLength(2);
    expect(screen.getByText("پخش الف")).toBeTruthy();
  });

  it("asks again when shown after the app came back online while another tab was shown, once", async () => {
    const { asked, main } = renderHome([]);
    await act(async () => undefined);
    await act(async () => main.changePage(1));
    // Going offline and back happens while HomeScreen is unmounted, so its online hook cannot
    // react and only the check on mount can notice the return.
    act(() => connectivity.set(true));
    act(() => connectivity.set(false));
    await act(async () => main.changePage(0));
    await act(async () => main.changePage(1));
    await act(async () => main.changePage(0));
    // The first mount asks once and the first return to the tab asks again. That request records
    // the new return count, so the second return finds the document current and the total stays 2.
    expect(asked).toHaveLength(2);
  });

  it("shows no slider and no banner when the document has none", async () => {
    // The store list is filled, so the page is a loaded one and the missing parts are not just a
    // pending load.
    renderHome([succeeded(new HomeData([], [], [], [], [], [new Store(1)]))]);
    await act(async () => undefined);
    expect(document.querySelector("[data-banner-slider]")).toBeNull();
    expect(screen.queryByRole("button", { name: "بنر" })).toBeNull();
  });
});

describe("BannerSlider", () => {
  // The page number runs without bounds and wraps onto the slides: 3001 over 3 leaves 1. Page -1
  // must give 2, where a bare remainder in JavaScript would give -1.
  it.each([
    [3000, 3, 0],
    [3001, 3, 1],
    [-1, 3, 2],
    [7, 1, 0],
  ])("page %i of %i slides shows slide %i", (page, count, slide) => {
    expect(slideIndex(page, count)).toBe(slide);
  });

  it("moves on every period, also with one slide, and a swipe does not change where the timer goes next", async () => {
    // The fake clock has to be in place before the render, or the slider would start its timer on
    // the real one.
    vi.useFakeTimers();
    render(<BannerSlider slides={[<span key="a">a</span>, <span key="b">b</span>]} periodMs={5000} height={180} />);
    // The slide in view is the one without aria-hidden.
    const shown = () => document.querySelector("[data-slide]:not([aria-hidden])")?.getAttribute("data-slide");
    expect(shown()).toBe("0");
    await act(async () => vi.advanceTimersByTime(5000));
    expect(shown()).toBe("1");
    const slider = document.querySelector("[data-banner-slider]") as HTMLElement;
    // A drag of 100 pixels counts as a swipe. With two slides, a step either way from slide 1
    // lands on slide 0.
    fireEvent.pointerDown(slider, { clientX: 100 });
    fireEvent.pointerUp(slider, { clientX: 200 });
    expect(shown()).toBe("0");
    // The timer goes to the page after the one it reached itself, which shows the same slide again.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(shown()).toBe("0");
  });
});
