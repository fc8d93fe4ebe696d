// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCatalogue, renderCatalogue } from "../test/catalogue_harness";
import { SearchProductScreen } from "./search_product_screen";

// Timers are faked before the screen is rendered, so the delay it schedules runs on the test's
// clock and can be stepped by the millisecond.
beforeEach(() => vi.useFakeTimers());
// The screen is unmounted while the timers are still fake, so its own clean-up clears the same
// kind of timer that it set.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function openSearch() {
  const fake = new FakeCatalogue();
  const { navigator } = renderCatalogue(
    { path: "/search-products", name: "search-products", builder: () => <SearchProductScreen /> },
    fake,
  );
  // Pushing the route inside act lets the screen mount and its opening search go out before the
  // helper returns, which is why the tests already find one recorded search.
  await act(async () => {
    void navigator.pushNamed("search-products");
  });
  return { fake, navigator, field: screen.getByRole("searchbox", { name: "جستجو" }) };
}

describe("SearchProductScreen", () => {
  it("searches the empty text on opening, then once, 500 ms after the last of quick keystrokes, trimmed", async () => {
    const { fake, field } = await openSearch();
    expect(fake.searches).toEqual([{ search: "", page: 1 }]);
    // Each change comes 100 ms after the one before it, well within the 500 ms delay, so each one
    // cancels the search scheduled by its predecessor.
    for (const text of [" ش", " شی", " شیر", " شیر ", " شیر ک "]) {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
    }
    // The loop has already advanced 100 ms past the last change, so 399 more makes 499 and nothing
    // may have been sent yet. The single millisecond below reaches 500 and releases the search.
    await act(async () => {
      vi.advanceTimersByTime(399);
    });
    expect(fake.searches).toHaveLength(1);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(fake.searches).toEqual([
      { search: "", page: 1 },
      { search: "شیر ک", page: 1 },
    ]);
  });

  it("sends nothing when the screen is left while a search is pending", async () => {
    const { fake, field, navigator } = await openSearch();
    fireEvent.change(field, { target: { value: "چای" } });
    await act(async () => {
      navigator.pop();
    });
    // 2000 ms is four times the delay, so a timer that had survived the pop would have fired by
    // now and added a second entry.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(fake.searches).toEqual([{ search: "", page: 1 }]);
  });
});
