/*
 * Pins the starting tab and the silence on repeats: changes to 3, 3 and 0 reach the subscriber as
 * 3, 0, with no first call for the starting 0.
 */
import { describe, expect, it } from "vitest";
import { MainCubit } from "./main_cubit";

describe("MainCubit", () => {
  it("starts on the home tab and tells listeners only of real tab changes", () => {
    const cubit = new MainCubit();
    expect(cubit.state.index).toBe(0);
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.index));
    cubit.changePage(3);
    cubit.changePage(3);
    cubit.changePage(0);
    expect(seen).toEqual([3, 0]);
  });
});
