/*
 * Checks how a `:name` segment is read when it is filled, empty, missing or badly escaped, and
 * that a value written by `fillPath` comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { compilePath, fillPath, matchPath } from "./path";

describe("matchPath", () => {
  const route = compilePath("/product-category-details/:store_id");

  it.each([
    ["/product-category-details/12", { store_id: "12" }],
    ["/product-category-details/%D9%BE%D8%AE%D8%B4", { store_id: "پخش" }],
    ["/product-category-details/", {}],
    ["/product-category-details", {}],
    // A bad escape must not take the router down: the text is kept as it came.
    ["/product-category-details/%E0%A4%A", { store_id: "%E0%A4%A" }],
    ["/product-category-details/100%", { store_id: "100%" }],
  ])("reads %s", (pathname, params) => {
    expect(matchPath(route, pathname)).toEqual(params);
  });

  it("gives back what fillPath wrote", () => {
    // The slash is written as %2F and the percent sign as %25, so the value stays within one
    // segment.
    expect(matchPath(route, fillPath(route.pattern, { store_id: "a/b 100%" }))).toEqual({ store_id: "a/b 100%" });
  });
});
