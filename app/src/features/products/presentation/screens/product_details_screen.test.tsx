// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Product } from "../../../../core/common/entities/product";
import { Store } from "../../../../core/common/entities/store";
import { StoreProduct } from "../../../../core/common/entities/store_product";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../core/errors/outcome";
import { FakeCatalogue, renderCatalogue } from "../test/catalogue_harness";
import { ProductDetailsScreen } from "./product_details_screen";

// Unmounts the screen after each test; otherwise the query for the heart could find two of them.
afterEach(cleanup);

/**
 * The store product's id, 120, differs from the id of the product inside it, 58, so the tests can
 * tell which of the two a toggle sends. The argument is the favourite mark, 1 for marked and 0 for
 * not.
 */
const product = (favorite: number) =>
  new StoreProduct(
    120,
    4,
    58,
    new Store(4, "s", "پخش"),
    new Product(58, "برنج", "", "<p>دانه بلند</p>"),
    "1000",
    undefined,
    "active",
    5,
    favorite,
  );

/**
 * Opens the details of store product 120 and waits for them to load. The options go on to the
 * harness, where signedIn decides whether the user counts as a guest.
 */
async function openProduct(favorite: number, options: { signedIn?: boolean } = {}) {
  const fake = new FakeCatalogue();
  // Set before rendering, because the screen asks for its details on opening.
  fake.details = succeeded(product(favorite));
  const { navigator } = renderCatalogue(
    {
      path: "/product-details",
      name: "product-details",
      builder: (s) => <ProductDetailsScreen id={Number(s.extra)} />,
    },
    fake,
    options,
  );
  await act(async () => {
    void navigator.pushNamed("product-details", { extra: 120 });
  });
  await act(async () => undefined);
  // The heart is looked up afresh on each call, so its pressed state is the current one.
  return { fake, navigator, heart: () => screen.getByRole("button", { name: "کالای موردعلاقه" }) };
}

describe("ProductDetailsScreen favourite", () => {
  it("shows the mark of a product already marked once its details have loaded", async () => {
    const { heart } = await openProduct(1);
    expect(heart().getAttribute("aria-pressed")).toBe("true");
    // The description is stored as "<p>دانه بلند</p>"; finding the bare text shows that the tags
    // are not displayed as text.
    expect(screen.getByText("دانه بلند")).toBeTruthy();
  });

  it("flips the heart at once, and back when the server refuses", async () => {
    const { fake, heart } = await openProduct(0);
    let answer: (o: Outcome<void>) => void = () => undefined;
    // The promise's executor runs at once, so answer holds the real resolver as soon as a tap has
    // called the toggle.
    fake.toggleAnswer = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(heart());
    // Checked before any answer is given, so the flip cannot come from the server's reply.
    expect(heart().getAttribute("aria-pressed")).toBe("true");
    await act(async () => answer(failed(new ApiFailure("خطا", 500))));
    // The refusal brings the mark back to where it was, and the single entry below shows that no
    // second request was sent to undo it.
    expect(heart().getAttribute("aria-pressed")).toBe("false");
    expect(fake.toggles).toEqual([120]);
  });

  it("takes no second tap while the first toggle is on its way", async () => {
    const { fake, heart } = await openProduct(0);
    let answer: (o: Outcome<void>) => void = () => undefined;
    fake.toggleAnswer = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(heart());
    // This tap falls while the first toggle is unanswered. If it were taken, toggles would hold
    // two entries and the heart would flip back.
    fireEvent.click(heart());
    expect(fake.toggles).toEqual([120]);
    await act(async () => answer(succeeded(undefined)));
    expect(heart().getAttribute("aria-pressed")).toBe("true");
    // Once the first answer is in, the heart takes taps again, which gives the second 120.
    fireEvent.click(heart());
    expect(fake.toggles).toEqual([120, 120]);
  });

  it("sends a guest to onboarding instead of toggling", async () => {
    const { fake, heart, navigator } = await openProduct(0, { signedIn: false });
    await act(async () => {
      fireEvent.click(heart());
    });
    // No toggle may be sent for a guest; the tap leads to a change of page and nothing else is
    // asked of the server.
    expect(fake.toggles).toEqual([]);
    expect(navigator.location).toBe("/on-boarding");
  });
});
