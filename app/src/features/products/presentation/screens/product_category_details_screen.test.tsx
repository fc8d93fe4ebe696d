// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProductCategory } from "../../../../core/common/entities/productCategory";
import { StoreProduct } from "../../../../core/common/entities/store_product";
import { paramAsInt } from "../../../../platform/router";
import { FakeCatalogue, renderCatalogue } from "../test/catalogue_harness";
import { categoryGridShape } from "../widgets/product_grid";
import { ProductCategoryDetailsScreen } from "./product_category_details_screen";

// The helpers search the whole document, so a screen left over from an earlier test would be found
// as well.
afterEach(cleanup);

/**
 * The strip is expected to show these two children in this order, after its own «همه» entry.
 */
const dairy = new ProductCategory(31, "لبنیات", "", [new ProductCategory(32, "شیر"), new ProductCategory(33, "پنیر")]);

/**
 * Opens category 31 in store 4 on a fake catalogue. Each non-empty page holds one product whose id
 * is page * 100 + category, so page 2 of category 33 gives 233. With pages set to 1, page 2 is
 * already empty.
 */
async function openCategory(pages: number) {
  const fake = new FakeCatalogue();
  fake.category = dairy;
  // Full pages up to `pages`, then an empty one.
  fake.page = (p) => (p.page <= pages ? [new StoreProduct(p.page * 100 + (p.categoryId ?? 0), 4)] : []);
  const { navigator } = renderCatalogue(
    {
      path: "/product-category-details/:store_id",
      name: "product-category-details",
      builder: (s) => (
        <ProductCategoryDetailsScreen category={s.extra as ProductCategory} storeId={paramAsInt(s.params.store_id)} />
      ),
    },
    fake,
  );
  await act(async () => {
    void navigator.pushNamed("product-category-details", { params: { store_id: "4" }, extra: dairy });
  });
  // An empty async act lets the promises started by opening the page settle and the screen render
  // again before a test looks at it.
  await act(async () => undefined);
  // The end is looked for by the list's scroll follower, at its first step after the scroll.
  const scrollToEnd = async () => {
    await act(async () => {
      fireEvent.scroll(document.querySelector("[data-list-scroller]") as HTMLElement);
      // Leaves the follower 40 ms to take that step; without the wait a test would compare the
      // requests too early.
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
  };
  // The strip is a function, so each use queries the current document and not the one from the
  // time of opening.
  return { fake, scrollToEnd, strip: () => within(screen.getByRole("toolbar")) };
}

/**
 * Reduces the requests to store, category and page, in the order they were made.
 */
const asked = (fake: FakeCatalogue) => fake.searches.map((p) => [p.storeId, p.categoryId, p.page]);

describe("ProductCategoryDetailsScreen", () => {
  it("asks for the category and page 1 of its products on opening, with the strip starting at «همه»", async () => {
    const { fake, strip } = await openCategory(3);
    expect(fake.categoryAsks).toEqual([31]);
    expect(asked(fake)).toEqual([[4, 31, 1]]);
    expect(
      strip()
        .getAllByRole("button")
        .map((b) => [b.textContent, b.getAttribute("aria-pressed")]),
    ).toEqual([
      ["همه", "true"],
      ["شیر", "false"],
      ["پنیر", "false"],
    ]);
  });

  it("pages the selected sub-category, and «همه» goes back to page 1 of the category", async () => {
    const { fake, strip, scrollToEnd } = await openCategory(3);
    fireEvent.click(strip().getByRole("button", { name: "پنیر" }));
    await act(async () => undefined);
    await scrollToEnd();
    fireEvent.click(strip().getByRole("button", { name: "همه" }));
    await act(async () => undefined);
    // The third entry shows that scrolling pages the chosen sub-category, 33, and the last that
    // «همه» asks for 31 from page 1 and does not carry on at page 2.
    expect(asked(fake)).toEqual([
      [4, 31, 1],
      [4, 33, 1],
      [4, 33, 2],
      [4, 31, 1],
    ]);
  });

  it("asks for nothing more after an empty page", async () => {
    // Page 1 has a product and page 2 is empty. The first scroll asks for page 2, and the two
    // after it must add nothing.
    const { fake, scrollToEnd } = await openCategory(1);
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(asked(fake)).toEqual([
      [4, 31, 1],
      [4, 31, 2],
    ]);
  });

  it("asks for nothing while a later page is on its way", async () => {
    const { fake, scrollToEnd } = await openCategory(5);
    let release: () => void = () => undefined;
    // Bound to its owner and kept, because the replacement below still passes requests on to the
    // original.
    const products = fake.products.call.bind(fake.products);
    // Page 2 stays pending until release is called, so the three scrolls below all happen while it
    // is on its way.
    fake.products.call = (params) =>
      params.page === 2 ? new Promise((resolve) => (release = () => resolve(products(params)))) : products(params);
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    await act(async () => release());
    expect(asked(fake)).toEqual([
      [4, 31, 1],
      [4, 31, 2],
    ]);
  });

  // The last two rows pin the boundary: 460 still gives two columns and 461 gives three. The
  // picture height changes at the same width, from 156 to 186.
  it.each([
    [600, 3, 186],
    [390, 2, 156],
    [461, 3, 186],
    [460, 2, 156],
  ])("on a %i-wide content area shows %i columns with %i-high pictures", (width, columns, pictureHeight) => {
    expect(categoryGridShape(width)).toMatchObject({ columns, pictureHeight });
  });
});
