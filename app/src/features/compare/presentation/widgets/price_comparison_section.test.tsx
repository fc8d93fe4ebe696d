// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Product } from "../../../../core/common/entities/product";
import { Store } from "../../../../core/common/entities/store";
import { StoreProduct } from "../../../../core/common/entities/store_product";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../core/errors/outcome";
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { ProductDetailsScreen } from "../../../products/presentation/screens/product_details_screen";
import { FakeCatalogue, renderCatalogue } from "../../../products/presentation/test/catalogue_harness";
import { ComparedOffer, PriceComparison } from "../../domain/entities/price_comparison";

afterEach(cleanup);

const article = new Product(58, "برنج هاشمی", "", "<p>دانه بلند</p>", 3);
/**
 * The offer on the page: 40,000 with no discount, so the differences expected below are measured
 * from 40,000.
 */
const shown = new StoreProduct(120, 4, 58, new Store(4, "پخش آفتاب"), article, "40000", undefined, "active", 5);
/**
 * Derives the price to pay from the list price and discount, so 40,000 at 5 % gives 38,000. The
 * count and the in-stock flag come from one field and cannot disagree.
 */
const compared = (id: number, store: Store, price: number, fields: { discount?: number; inStock?: boolean } = {}) => {
  const discount = fields.discount ?? 0;
  const inStock = fields.inStock ?? true;
  const pay = Math.round((price * (100 - discount)) / 100);
  return new ComparedOffer(id, store, price, discount, pay, "active", inStock ? 9 : 0, inStock, 3);
};
const setareh = new Store(8, "پخش ستاره", "شرکت پخش ستاره شرق");
const mehregan = new Store(9, "پخش مهرگان", "شرکت توزیع مهرگان");
const baharan = new Store(10, "پخش بهاران", "شرکت پخش مویرگی بهاران");

/**
 * Opens the product page for offer 120 on a fake catalogue. The comparison is a function, not a
 * value, so a test can change the answer between two requests.
 */
async function openWith(comparison: (offerId: number) => Outcome<PriceComparison>) {
  const fake = new FakeCatalogue();
  fake.details = succeeded(shown);
  fake.comparison = comparison;
  const { navigator, holders } = renderCatalogue(
    {
      path: "/product-details",
      name: "product-details",
      builder: (s) => <ProductDetailsScreen id={Number(s.extra)} />,
    },
    fake,
  );
  await act(async () => {
    void navigator.pushNamed("product-details", { extra: 120 });
  });
  // An empty async act lets promises still pending after the push settle and their renders finish
  // before the test looks at the page.
  await act(async () => undefined);
  return { fake, cart: holders.get(CartCubit) as CartCubit };
}

const section = () => document.querySelector<HTMLElement>("[data-price-comparison]");
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-compare-offer]")];

describe("the price comparison on the product page", () => {
  it("lists the other companies in the server's order with the difference, the cheapest marked", async () => {
    await openWith(() =>
      succeeded(
        new PriceComparison(article, [
          compared(130, setareh, 40_000, { discount: 5 }),
          compared(120, shown.store as Store, 40_000),
          compared(140, mehregan, 41_000),
          compared(150, baharan, 30_000, { inStock: false }),
        ]),
      ),
    );
    expect(section()?.querySelector("h3")?.textContent).toBe("مقایسه قیمت در شرکت‌های پخش");
    // 120 is the offer on the page, so it gets no row although the comparison lists it.
    expect(rows().map((row) => row.dataset.compareOffer)).toEqual(["130", "140", "150"]);
    const [cheapest, dearer, soldOut] = rows() as [HTMLElement, HTMLElement, HTMLElement];
    // 150 costs less at 30,000 but is out of stock, so the mark goes to 130 at 38,000.
    expect(cheapest.hasAttribute("data-cheapest")).toBe(true);
    expect(cheapest.textContent).toContain("ارزان‌ترین");
    // 38,000 − 40,000 is −2,000, which is −5 % of the shown price.
    expect(cheapest.textContent).toContain("2,000 تومان ارزان‌تر (5\u00a0%)");
    expect(cheapest.textContent).toContain("38,000 تومان");
    // The list price is struck through because this offer has a discount.
    expect(cheapest.querySelector("s")?.textContent).toBe("40,000");
    // 1,000 of 40,000 is 2.5 %, which rounds away from zero to 3.
    expect(dearer.textContent).toContain("1,000 تومان گران‌تر (3\u00a0%)");
    expect(dearer.hasAttribute("data-cheapest")).toBe(false);
    expect(soldOut.textContent).toContain("ناموجود");
    expect(within(soldOut).queryByRole("button")).toBeNull();
  });

  it("adds a row's offer to that company's cart line, then shows its quantity there", async () => {
    const { cart } = await openWith(() =>
      succeeded(
        new PriceComparison(article, [compared(130, setareh, 38_000), compared(120, shown.store as Store, 40_000)]),
      ),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "افزودن از شرکت پخش ستاره شرق به سبد خرید" }));
    });
    // The line belongs to store 8, not to the page's store 4, and holds the compared offer 130.
    // Its product id 58 comes from the article passed along with the comparison.
    expect(
      cart.state.items.map((line) => [
        line.store.id,
        line.products.map((p) => [p.product.id, p.product.productId, p.quantity]),
      ]),
    ).toEqual([[8, [[130, 58, 1]]]]);
    // Accepts the quantity attribute on the row itself or on an element inside it, so the test
    // does not depend on which one carries it.
    expect(
      rows()[0]?.getAttribute("data-cart-quantity") ??
        rows()[0]?.querySelector("[data-cart-quantity]")?.getAttribute("data-cart-quantity"),
    ).toBe("1");
  });

  it("is left out when no other company offers the article", async () => {
    await openWith(() => succeeded(new PriceComparison(article, [compared(120, shown.store as Store, 40_000)])));
    // The description proves that the page has loaded, so the missing section below is not just a
    // page still waiting.
    expect(screen.getByText("دانه بلند")).toBeTruthy();
    expect(section()).toBeNull();
  });

  it("shows the failure with a retry that asks again", async () => {
    // Reassigned before the retry; the closure given to openWith reads the variable on each
    // request, so the second one succeeds.
    let answer: Outcome<PriceComparison> = failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500));
    const { fake } = await openWith(() => answer);
    expect(within(section() as HTMLElement).getByText("خطا در برقراری ارتباط با سرور")).toBeTruthy();
    answer = succeeded(new PriceComparison(article, [compared(130, setareh, 38_000)]));
    await act(async () => {
      fireEvent.click(within(section() as HTMLElement).getByRole("button", { name: "تلاش مجدد" }));
    });
    // The first ask comes from opening the page, the second from the retry, both for the same
    // offer.
    expect(fake.compareAsks).toEqual([120, 120]);
    expect(rows().map((row) => row.dataset.compareOffer)).toEqual(["130"]);
  });
});
