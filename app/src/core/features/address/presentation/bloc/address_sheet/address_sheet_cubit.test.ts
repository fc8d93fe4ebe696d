/*
 * Checks where the address sheet opens and what survives moving between the map, page 1, and the
 * form, page 2. The cubit is driven directly and its state read after each call, with no waiting.
 */
import { describe, expect, it } from "vitest";
import { Address } from "../../../../../common/entities/address";
import { AddressSheetCubit } from "./address_sheet_cubit";

const office = new Address(17, "office", "رضا", "09120000001", "ونک", "12", "3", "35.7575", "51.4097");

describe("AddressSheetCubit", () => {
  // Each expected triple is page, point and kind. In the last case latitude "35.7" reads as a
  // number but the longitude does not, so the whole point is dropped while the kind is kept.
  it.each([
    ["a new address", undefined, [1, undefined, "home"]],
    ["an office being edited", office, [1, { lat: 35.7575, lng: 51.4097 }, "office"]],
    [
      "an address whose longitude is no number",
      new Address(3, "other", "", "", "", "", "", "35.7", "شرق"),
      [1, undefined, "other"],
    ],
  ])("opens %s on the map", (_, address, expected) => {
    const { page, point, kind } = new AddressSheetCubit(address).state;
    expect([page, point, kind]).toEqual(expected);
  });

  it("goes back to the map keeping the point, and shows a fresh form on the next confirm", () => {
    const cubit = new AddressSheetCubit();
    cubit.confirmPoint({ lat: 35.7, lng: 51.4 });
    cubit.selectKind("office");
    // The round is 1 here, after one confirm. Going back to the map leaves it alone and the second
    // confirm makes it 2, while the chosen "office" falls back to "home".
    const firstRound = cubit.state.formRound;
    cubit.editPoint();
    expect([cubit.state.page, cubit.state.point]).toEqual([1, { lat: 35.7, lng: 51.4 }]);
    cubit.confirmPoint({ lat: 35.8, lng: 51.5 });
    expect([cubit.state.page, cubit.state.point, cubit.state.kind]).toEqual([2, { lat: 35.8, lng: 51.5 }, "home"]);
    expect(cubit.state.formRound).toBe(firstRound + 1);
  });
});
