/*
 * Checks how the favourites bloc changes its list and its favourite status as products are removed
 * or toggled. The use cases are replaced by fakes with fixed outcomes, and each published state is
 * recorded in a short readable form, so tests compare whole sequences of states and not just the
 * last one.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../../../../../core/common/entities/product";
import { ApiFailure } from "../../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../../core/errors/outcome";
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import type { GetFavoritesProducts } from "../../../domain/usecases/get_favorites_products";
import type { ToggleFavorite } from "../../../domain/usecases/toggle_favorite";
import { FavoritesBloc } from "./favorites_bloc";
import { DeleteFavoriteEvent, GetFavoritesEvent, ToggleFavoriteEvent } from "./favorites_event";
import type { FavoritesState } from "./favorites_state";

/**
 * Shortens a status for comparison: a success with a list becomes its ids, one without a list
 * becomes "success", and an error keeps only its message.
 */
const show = (s: unknown) =>
  s instanceof SuccessStatus
    ? Array.isArray(s.data)
      ? (s.data as Product[]).map((p) => p.id)
      : "success"
    : s instanceof ErrorStatus
      ? { error: s.message }
      : s instanceof LoadingStatus
        ? "loading"
        : s instanceof InitialStatus
          ? "initial"
          : s;

/**
 * Both outcomes are fixed for the whole test; `toggled` collects the ids passed to the toggle use
 * case.
 */
function setup(list: Outcome<Product[]>, toggle: Outcome<void>) {
  const toggled: number[] = [];
  const bloc = new FavoritesBloc(
    {
      // The fakes offer just `call`, hence the casts to the full use case types.
      call: async (id: number) => {
        toggled.push(id);
        return toggle;
      },
    } as unknown as ToggleFavorite,
    { call: async () => list } as unknown as GetFavoritesProducts,
  );
  const seen: unknown[] = [];
  // Subscribed before any event is added, so no published state is missed. Each entry is a pair:
  // list status, then favourite status.
  bloc.subscribe((s: FavoritesState) => seen.push([show(s.productsStatus), show(s.favoriteStatus)]));
  return { bloc, seen, toggled };
}

const products = (...ids: number[]) => succeeded(ids.map((id) => new Product(id)));

describe("FavoritesBloc", () => {
  it("removes every entry of the product once the server confirms, in one state with the favourite status", async () => {
    // Product 5 is listed twice so that removing only the first match would fail the test.
    const { bloc, seen, toggled } = setup(products(5, 6, 5), succeeded(undefined));
    bloc.add(new GetFavoritesEvent(1));
    // Waiting here ensures the list is in the state before the removal starts.
    await bloc.settled();
    bloc.add(new DeleteFavoriteEvent(5));
    await bloc.settled();
    expect(toggled).toEqual([5]);
    // The first two states belong to loading the list. After them the rows stay complete while the
    // toggle is pending, then the shorter list and "success" arrive together.
    expect(seen.slice(2)).toEqual([
      [[5, 6, 5], "loading"],
      [[6], "success"],
    ]);
  });

  it("keeps the row when the server refuses", async () => {
    const { bloc, seen } = setup(products(5), failed(new ApiFailure("حذف نشد", 422)));
    bloc.add(new GetFavoritesEvent(1));
    await bloc.settled();
    bloc.add(new DeleteFavoriteEvent(5));
    await bloc.settled();
    // The same ids appear in both states: only the favourite status turns into the error.
    expect(seen.slice(2)).toEqual([
      [[5], "loading"],
      [[5], { error: "حذف نشد" }],
    ]);
  });

  it("publishes only the favourite status when the list itself failed to load", async () => {
    const { bloc, seen } = setup(failed(new ApiFailure("خطا", 500)), succeeded(undefined));
    bloc.add(new GetFavoritesEvent(1));
    await bloc.settled();
    bloc.add(new DeleteFavoriteEvent(5));
    await bloc.settled();
    // There are no rows to filter, so the list's error has to survive while the favourite status
    // still reaches "success".
    expect(seen.slice(2)).toEqual([
      [{ error: "خطا" }, "loading"],
      [{ error: "خطا" }, "success"],
    ]);
  });

  it("toggles from the product page without touching the list", async () => {
    // The list is never requested in this test, so its status should stay "loading" throughout.
    const { bloc, seen, toggled } = setup(products(), succeeded(undefined));
    bloc.add(new ToggleFavoriteEvent(120));
    await bloc.settled();
    expect(toggled).toEqual([120]);
    expect(seen).toEqual([
      ["loading", "loading"],
      ["loading", "success"],
    ]);
  });
});
