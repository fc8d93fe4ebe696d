// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigationService } from "../../../../../config/routes/navigation_service";
import { succeeded } from "../../../../../core/errors/outcome";
import { InitialStatus } from "../../../../../core/utils/general_status";
import { BlocRegistryProvider } from "../../../../../platform/bloc";
import { RouterView, StackNavigator } from "../../../../../platform/router";
import { BankCard } from "../../../domain/entities/bank_card";
import { BankRepository } from "../../../domain/repositories/bank_repository";
import { AddBankAccount } from "../../../domain/usecases/add_bank_account";
import { GetBankAccounts } from "../../../domain/usecases/get_bank_accounts";
import { VerifyBankAccount } from "../../../domain/usecases/verify_bank_account";
import { BankBloc } from "../../bloc/bank/bank_bloc";
import { showAddBankCardDialog } from "./add_bank_card_dialog";

/**
 * Sixteen digits, which typeNumber splits into 6037, 9912, 3456 and 7890, one group for each box.
 */
const NUMBER = "6037991234567890";
/**
 * The answer the fake gives to a lookup. Its sheba has 26 characters, so the preview shows three
 * groups of eight and a last group of two.
 */
const LOOKED_UP = new BankCard(0, "بانک ملی", NUMBER, "IR820170000000112345678001", "علی رضایی", "active");

/**
 * Stands in for the bank's server: each call succeeds at once, and `lookups` records the card
 * numbers sent, so a test can prove that a lookup did or did not happen.
 */
class FakeBank extends BankRepository {
  lookups: string[] = [];
  get() {
    return Promise.resolve(succeeded([]));
  }
  verify(cardNumber: string) {
    this.lookups.push(cardNumber);
    return Promise.resolve(succeeded(LOOKED_UP));
  }
  create() {
    return Promise.resolve(succeeded(LOOKED_UP));
  }
}

let bank: BankBloc;
let repository: FakeBank;
let navigator: StackNavigator;

// A new repository, bloc and navigator for each test keep recorded lookups and statuses from
// leaking between them. The router view has to be rendered before the dialog is opened, since the
// dialog is an overlay of that navigator.
beforeEach(() => {
  repository = new FakeBank();
  bank = new BankBloc(
    new GetBankAccounts(repository),
    new VerifyBankAccount(repository),
    new AddBankAccount(repository),
  );
  navigator = new StackNavigator({
    routes: [{ path: "/sell-points", name: "sell-points", builder: () => <p>sell</p> }],
    initialLocation: "/sell-points",
    navigatorKey: NavigationService.navigatorKey,
  });
  // The resolver returns the same bloc whatever type is asked for, which works because BankBloc is
  // the only type registered.
  render(
    <BlocRegistryProvider types={[BankBloc]} resolve={<T,>() => bank as T}>
      <RouterView navigator={navigator} />
    </BlocRegistryProvider>,
  );
  act(() => void showAddBankCardDialog(navigator));
});
afterEach(cleanup);

const boxes = () => screen.getAllByRole("textbox");
/**
 * Replaces the whole text of a box in one change event, as a paste would, rather than key by key.
 * The boxes are queried afresh on each call.
 */
const type = (index: number, text: string) => fireEvent.change(boxes()[index]!, { target: { value: text } });
const typeNumber = (number: string) => {
  for (let i = 0; i < 4; i++) type(i, number.slice(i * 4, i * 4 + 4));
};
const action = (name: string) => screen.getByRole("button", { name });

describe("AddBankCardDialog", () => {
  it("moves the focus on after a full box and back from an emptied one, never past the last", () => {
    act(() => boxes()[0]!.focus());
    type(0, "6037");
    expect(document.activeElement).toBe(boxes()[1]);
    // Box 1 is still empty here: the next focus depends on the box just filled, not on the first
    // gap.
    type(2, "1234");
    expect(document.activeElement).toBe(boxes()[3]);
    type(3, "5678");
    expect(document.activeElement).toBe(boxes()[3]);
    type(2, "");
    expect(document.activeElement).toBe(boxes()[1]);
  });

  it("keeps the lookup disabled until 16 digits are typed", async () => {
    // Fifteen digits leave 789 in the last box, one short of complete.
    typeNumber(NUMBER.slice(0, 15));
    expect(action("بررسی کارت").getAttribute("aria-disabled")).toBe("true");
    // The button is marked with aria-disabled, so the click is tried as well, and the empty
    // `lookups` shows that nothing was sent.
    fireEvent.click(action("بررسی کارت"));
    await bank.settled();
    expect(repository.lookups).toEqual([]);
    type(3, NUMBER.slice(12));
    expect(action("بررسی کارت").getAttribute("aria-disabled")).toBeNull();
  });

  it("shows the bank's sheba and holder after the lookup, and drops them when a digit changes", async () => {
    typeNumber(NUMBER);
    // Expected before the lookup is pressed, so the bank name comes from the typed digits alone.
    expect(screen.getByText("بانک ملی")).toBeTruthy();
    fireEvent.click(action("بررسی کارت"));
    await act(() => bank.settled());
    expect(repository.lookups).toEqual([NUMBER]);
    expect(screen.getByTestId("card-preview-sheba").textContent).toBe("IR820170-00000011-23456780-01");
    expect(screen.getByText("علی رضایی")).toBeTruthy();
    expect(action("تائید کارت")).toBeTruthy();

    // The number still has 16 digits after this change, so the button's return to the lookup step
    // is due to the dropped result, not to an incomplete number.
    type(3, "5891");
    await act(() => bank.settled());
    expect(action("بررسی کارت")).toBeTruthy();
    expect(screen.queryByTestId("card-preview-sheba")).toBeNull();
    expect(bank.state.verifyCardStatus).toBeInstanceOf(InitialStatus);
  });

  it("forgets the lookup when it is closed", async () => {
    typeNumber(NUMBER);
    fireEvent.click(action("بررسی کارت"));
    await act(() => bank.settled());
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    await act(() => bank.settled());
    // The bloc was created outside the dialog, so its state can still be read after the overlay
    // has gone.
    expect(navigator.hasOverlay()).toBe(false);
    expect(bank.state.verifyCardStatus).toBeInstanceOf(InitialStatus);
  });
});
