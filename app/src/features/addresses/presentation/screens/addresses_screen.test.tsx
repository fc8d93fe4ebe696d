// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Address } from "../../../../core/common/entities/address";
import { ApiFailure } from "../../../../core/errors/failure";
import { failed, succeeded } from "../../../../core/errors/outcome";
import { AddressHarness } from "../../../../core/features/address/presentation/test/address_harness";
import { AddressesScreen } from "./addresses_screen";

// The tree is unmounted before the body is emptied. The toast and dialog lookups below search the
// whole document, so a node left by one test could satisfy the next.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

const home = new Address(17, "home", "رضا رضایی", "09120000001", "ونک، ملاصدرا", "12", "3", "35.7575", "51.4097");
const office = new Address(18, "office", "مینا", "09120000002", "تجریش", "4", "1", "35.8", "51.43");

/**
 * Set the repository's answers before calling this: rendering already sends the list request.
 * Waiting for the bloc inside `act` lets React apply the resulting state before the assertions
 * read the page.
 */
async function show(h: AddressHarness) {
  h.render(<AddressesScreen />);
  await act(async () => {
    await h.bloc.settled();
  });
}

/**
 * Looks the route element up afresh on each call and keeps queries inside it. Dialog buttons and
 * toasts are searched for in the whole document instead.
 */
const page = () => within(document.querySelector('[data-route="addresses"]') as HTMLElement);
const toast = (kind: string) => document.querySelector(`[data-toast="${kind}"]`)?.textContent;

describe("AddressesScreen", () => {
  it("asks for the list on opening and shows one card per address, in the server's order", async () => {
    const h = new AddressHarness();
    h.repository.list = succeeded([home, office]);
    await show(h);
    expect(h.repository.calls[0]).toEqual(["get"]);
    const cards = page().getAllByRole("article");
    // `textContent` joins the kind and the address line without a gap, so "خانه" runs straight
    // into "ونک". The edit and delete labels are absent because a card renders them only after its
    // "more" button is pressed.
    expect(cards.map((c) => c.textContent)).toEqual([
      "خانهونک، ملاصدرا, پلاک 12, واحد3, رضا رضایی",
      "محل کارتجریش, پلاک 4, واحد1, مینا",
    ]);
  });

  it("says so when there is no address", async () => {
    const h = new AddressHarness();
    // The harness is used with its starting answers; no list is set here.
    await show(h);
    expect(page().getByText("آدرسی یافت نشد")).toBeTruthy();
  });

  it("shows a failed list with a retry that asks again", async () => {
    const h = new AddressHarness();
    h.repository.list = failed(new ApiFailure("خطا در برقراری ارتباط با سرور", 500));
    await show(h);
    expect(page().getByRole("alert").textContent).toContain("خطا در برقراری ارتباط با سرور");
    // The answer is swapped before the click, so one card can only come from a second request, not
    // from the failed first one.
    h.repository.list = succeeded([home]);
    fireEvent.click(page().getByRole("button", { name: "تلاش مجدد" }));
    await act(async () => {
      await h.bloc.settled();
    });
    expect(page().getAllByRole("article")).toHaveLength(1);
  });

  it("deletes after the confirmation: the toast, and the list asked for again", async () => {
    const h = new AddressHarness();
    h.repository.list = succeeded([home, office]);
    await show(h);
    const card = page().getAllByRole("article")[0]!;
    fireEvent.click(within(card).getByRole("button", { name: "گزینه‌های آدرس" }));
    fireEvent.click(within(card).getByRole("button", { name: "حذف آدرس" }));
    // Set before confirming, because the success listener asks for the list again as soon as the
    // delete is answered. Set any later, the reload could still return both addresses.
    h.repository.list = succeeded([office]);
    fireEvent.click(screen.getByRole("button", { name: "بله مطمئنم" }));
    await waitFor(() => expect(toast("success")).toBe("آدرس با موفقیت حذف شد"));
    await act(async () => {
      await h.bloc.settled();
    });
    // The exact sequence matters: the opening read, one delete carrying the first card's id 17,
    // then one reload.
    expect(h.repository.calls).toEqual([["get"], ["delete", 17], ["get"]]);
    expect(page().getAllByRole("article")).toHaveLength(1);
    // Neither the confirmation nor the wait dialog may be left open once the toast has shown.
    expect(h.overlays()).toBe(0);
  });

  it("a failed delete shows the message and keeps the list", async () => {
    const h = new AddressHarness();
    h.repository.list = succeeded([home]);
    // Only the delete is made to fail. The list answer stays good, so the one card still shown
    // below is the list loaded on opening.
    h.repository.change = failed(new ApiFailure("آدرس مورد نظر یافت نشد", 404));
    await show(h);
    fireEvent.click(page().getByRole("button", { name: "گزینه‌های آدرس" }));
    fireEvent.click(page().getByRole("button", { name: "حذف آدرس" }));
    fireEvent.click(screen.getByRole("button", { name: "بله مطمئنم" }));
    await waitFor(() => expect(toast("error")).toBe("آدرس مورد نظر یافت نشد"));
    expect(page().getAllByRole("article")).toHaveLength(1);
    expect(h.overlays()).toBe(0);
  });

  it("cancelling the confirmation deletes nothing", async () => {
    const h = new AddressHarness();
    h.repository.list = succeeded([home]);
    await show(h);
    fireEvent.click(page().getByRole("button", { name: "گزینه‌های آدرس" }));
    fireEvent.click(page().getByRole("button", { name: "حذف آدرس" }));
    fireEvent.click(screen.getByRole("button", { name: "انصراف" }));
    // Only the opening read is recorded; a delete call here would mean that cancelling ran the
    // confirm path.
    expect(h.repository.calls).toEqual([["get"]]);
  });

  it("opens the sheet to add, and to edit an address", async () => {
    const h = new AddressHarness();
    h.repository.list = succeeded([home]);
    await show(h);
    fireEvent.click(page().getByRole("button", { name: "افزودن آدرس جدید" }));
    expect(screen.getByRole("dialog", { name: "افزودن آدرس جدید" })).toBeTruthy();
    // Closes the add sheet first, so that the dialog found next can only be the one opened from
    // the card's edit action.
    act(() => h.navigator.pop());
    fireEvent.click(page().getByRole("button", { name: "گزینه‌های آدرس" }));
    fireEvent.click(page().getByRole("button", { name: "ویرایش" }));
    expect(screen.getByRole("dialog", { name: "ویرایش آدرس" })).toBeTruthy();
  });
});
