/*
 * Turns bank events into state changes: a handler publishes a loading status, awaits its use case,
 * then publishes what `nextStatus` makes of the outcome. The three operations share one
 * `BankState` but write separate fields, so a lookup does not disturb the card list. Registration
 * is the exception, since a stored card also extends a list that is already loaded. State is read
 * again after each await, so changes published meanwhile are kept.
 */
import { InitialStatus, LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { nextStatus } from "../../../../../core/utils/outcome_status";
import { Bloc } from "../../../../../platform/bloc";
import type { BankCard } from "../../../domain/entities/bank_card";
import type { AddBankAccount } from "../../../domain/usecases/add_bank_account";
import type { GetBankAccounts } from "../../../domain/usecases/get_bank_accounts";
import { AddBankAccountParams } from "../../../domain/usecases/params";
import type { VerifyBankAccount } from "../../../domain/usecases/verify_bank_account";
import {
  AddBankAccountEvent,
  type BankEvent,
  GetBankAccountsEvent,
  ResetVerify,
  VerifyBankAccountEvent,
} from "./bank_event";
import { BankState } from "./bank_state";

/** The shop's bank cards, the bank's lookup of a new number and its registration; one app-wide instance. */
export class BankBloc extends Bloc<BankEvent, BankState> {
  constructor(
    private readonly getBankAccounts: GetBankAccounts,
    private readonly verifyBankAccount: VerifyBankAccount,
    private readonly addBankAccount: AddBankAccount,
  ) {
    // The initial state has the card list loading before any event arrives; the list is fetched
    // once `GetBankAccountsEvent` is added.
    super(new BankState());
    this.on(GetBankAccountsEvent, () => this._handleGetBankAccounts());
    this.on(VerifyBankAccountEvent, (event) => this._handleVerify(event));
    this.on(AddBankAccountEvent, (event) => this._handleAdd(event));
    this.on(ResetVerify, () => this.emit(this.state.copyWith({ verifyCardStatus: new InitialStatus() })));
  }

  private async _handleGetBankAccounts(): Promise<void> {
    this.emit(this.state.copyWith({ bankCardsStatus: new LoadingStatus() }));
    const outcome = await this.getBankAccounts.call();
    const bankCardsStatus = nextStatus(outcome);
    // `nextStatus` may answer undefined, and then nothing is published and the status stays
    // loading.
    if (bankCardsStatus) this.emit(this.state.copyWith({ bankCardsStatus }));
  }

  private async _handleVerify(event: VerifyBankAccountEvent): Promise<void> {
    this.emit(this.state.copyWith({ verifyCardStatus: new LoadingStatus() }));
    const outcome = await this.verifyBankAccount.call(event.cardNumber);
    const verifyCardStatus = nextStatus(outcome);
    if (verifyCardStatus) this.emit(this.state.copyWith({ verifyCardStatus }));
  }

  /** A stored card goes to the front of a loaded list, in a new status so the chooser hears of it. */
  private async _handleAdd(event: AddBankAccountEvent): Promise<void> {
    this.emit(this.state.copyWith({ addCardStatus: new LoadingStatus() }));
    const outcome = await this.addBankAccount.call(
      new AddBankAccountParams(event.bankName, event.cardNumber, event.sheba, event.fullname),
    );
    // Failures leave early, so the code below can rely on `outcome.value` and the card list stays
    // as it was.
    if (!outcome.ok) {
      const addCardStatus = nextStatus(outcome);
      if (addCardStatus) this.emit(this.state.copyWith({ addCardStatus }));
      return;
    }
    // Read after the await, so a list that finished loading during the registration is the one
    // extended.
    const cards = this.state.bankCardsStatus;
    // With cards 1 and 2 loaded and card 9 stored, the new list is 9, 1, 2. A loading or failed
    // list is passed on as the same object.
    const bankCardsStatus =
      cards instanceof SuccessStatus ? new SuccessStatus([outcome.value, ...(cards.data as BankCard[])], 200) : cards;
    // Both fields go out in one emit, so a listener that sees the registration succeed already
    // finds the card in the list.
    this.emit(this.state.copyWith({ addCardStatus: new SuccessStatus(outcome.value, 200), bankCardsStatus }));
  }
}
