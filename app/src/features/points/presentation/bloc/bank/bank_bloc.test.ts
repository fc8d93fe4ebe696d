/*
 * Drives `BankBloc` through its use cases over a fake repository whose answers a test can swap
 * before adding an event. `publishedChanges` runs an action and returns the state changes it
 * caused, and the expected objects hold just the fields that differ at each step. A test that
 * needs a loaded list has to add `GetBankAccountsEvent` first, because a new bloc starts with that
 * list still loading.
 */
import { describe, expect, it } from "vitest";
import { ApiFailure } from "../../../../../core/errors/failure";
import { failed, type Outcome, succeeded } from "../../../../../core/errors/outcome";
import { ErrorStatus, type SuccessStatus } from "../../../../../core/utils/general_status";
import { seedState } from "../../../../../test/seed_state";
import { BankCard } from "../../../domain/entities/bank_card";
import { BankRepository } from "../../../domain/repositories/bank_repository";
import { AddBankAccount } from "../../../domain/usecases/add_bank_account";
import { GetBankAccounts } from "../../../domain/usecases/get_bank_accounts";
import { VerifyBankAccount } from "../../../domain/usecases/verify_bank_account";
import { publishedChanges } from "../state_sequence";
import { BankBloc } from "./bank_bloc";
import { AddBankAccountEvent, GetBankAccountsEvent, ResetVerify, VerifyBankAccountEvent } from "./bank_event";

/**
 * Fifteen fixed digits plus a one-digit id give a 16-digit number, and the differing ids make the
 * order of a list visible in the expectations.
 */
const card = (id: number) => new BankCard(id, "بانک ملی", `603799000000000${id}`, "IR82", "علی رضایی", "active");
const looked = new BankCard(0, "بانک ملت", "6104331234567893", "IR12", "علی رضایی", "active");

class FakeBank extends BankRepository {
  list: Outcome<BankCard[]> = succeeded([card(1), card(2)]);
  lookup: Outcome<BankCard> = succeeded(looked);
  stored: Outcome<BankCard> = succeeded(card(9));
  created: string[][] = [];
  get() {
    return Promise.resolve(this.list);
  }
  verify() {
    return Promise.resolve(this.lookup);
  }
  /**
   * The rest parameter records the arguments in call order, so two swapped fields would show up in
   * `created`.
   */
  create(...texts: string[]) {
    this.created.push(texts);
    return Promise.resolve(this.stored);
  }
}

function setup() {
  const repository = new FakeBank();
  const bloc = new BankBloc(
    new GetBankAccounts(repository),
    new VerifyBankAccount(repository),
    new AddBankAccount(repository),
  );
  return { repository, bloc };
}

describe("BankBloc", () => {
  it("looks a card up, then forgets the lookup on ResetVerify", async () => {
    const { bloc } = setup();
    expect(
      await publishedChanges(bloc, () => {
        bloc.add(new VerifyBankAccountEvent("6104331234567893"));
      }),
    ).toEqual([{ verifyCardStatus: "loading" }, { verifyCardStatus: { success: looked, code: 200 } }]);
    // One change with one field: the reset goes straight to initial, without a loading step and
    // without touching the other statuses.
    expect(await publishedChanges(bloc, () => bloc.add(new ResetVerify()))).toEqual([{ verifyCardStatus: "initial" }]);
  });

  it("puts a registered card first in a loaded list of two, in a new status", async () => {
    const { repository, bloc } = setup();
    await publishedChanges(bloc, () => bloc.add(new GetBankAccountsEvent()));
    const before = bloc.state.bankCardsStatus;
    expect(
      await publishedChanges(bloc, () =>
        bloc.add(new AddBankAccountEvent("بانک ملت", "6104331234567893", "IR12", "علی رضایی")),
      ),
    ).toEqual([
      { addCardStatus: "loading" },
      {
        addCardStatus: { success: card(9), code: 200 },
        bankCardsStatus: { success: [card(9), card(1), card(2)], code: 200 },
      },
    ]);
    // `toBe` compares identity, so this fails if the new card is pushed into the status that was
    // already published, even though its contents would look right.
    expect(bloc.state.bankCardsStatus).not.toBe(before);
    expect(repository.created).toEqual([["بانک ملت", "6104331234567893", "IR12", "علی رضایی"]]);
  });

  it.each([
    ["still loading", undefined],
    ["failed", new ErrorStatus("خطا")],
  ])("leaves a card list that is %s untouched and still reports the registration", async (_, status) => {
    const { bloc } = setup();
    // The loading case needs no seeding, because a new `BankState` already holds a `LoadingStatus`
    // for the list.
    if (status) seedState(bloc, bloc.state.copyWith({ bankCardsStatus: status }));
    const list = bloc.state.bankCardsStatus;
    expect(await publishedChanges(bloc, () => bloc.add(new AddBankAccountEvent("a", "b", "c", "d")))).toEqual([
      { addCardStatus: "loading" },
      { addCardStatus: { success: card(9), code: 200 } },
    ]);
    // The very same status object has to survive: with no loaded list to extend, the bloc passes
    // the old status through.
    expect(bloc.state.bankCardsStatus).toBe(list);
  });

  it("leaves the list as it was when the registration is refused", async () => {
    const { repository, bloc } = setup();
    await publishedChanges(bloc, () => bloc.add(new GetBankAccountsEvent()));
    // Swapped after the list has loaded, so the refusal hits the registration alone.
    repository.stored = failed(new ApiFailure("این کارت قبلا ثبت شده است", 422));
    expect(await publishedChanges(bloc, () => bloc.add(new AddBankAccountEvent("a", "b", "c", "d")))).toEqual([
      { addCardStatus: "loading" },
      { addCardStatus: { error: "این کارت قبلا ثبت شده است" } },
    ]);
    expect((bloc.state.bankCardsStatus as SuccessStatus<BankCard[]>).data).toEqual([card(1), card(2)]);
  });
});
