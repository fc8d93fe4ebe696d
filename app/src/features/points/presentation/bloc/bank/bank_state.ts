import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import type { Equatable } from "../../../../../platform/bloc";

interface BankFields {
  /** The lookup of a typed number; success carries the `BankCard` the bank filled in. */
  verifyCardStatus: GeneralStatus;
  /** The last registration; success carries the stored `BankCard`. */
  addCardStatus: GeneralStatus;
  /** Success carries the shop's `BankCard` list. */
  bankCardsStatus: GeneralStatus;
}

export class BankState implements Equatable, BankFields {
  readonly verifyCardStatus: GeneralStatus;
  readonly addCardStatus: GeneralStatus;
  readonly bankCardsStatus: GeneralStatus;

  constructor(fields: Partial<BankFields> = {}) {
    this.verifyCardStatus = fields.verifyCardStatus ?? new InitialStatus();
    this.addCardStatus = fields.addCardStatus ?? new InitialStatus();
    this.bankCardsStatus = fields.bankCardsStatus ?? new LoadingStatus();
  }

  copyWith(changes: Partial<BankFields>): BankState {
    return new BankState({ ...this, ...changes });
  }

  get props(): readonly unknown[] {
    return [this.verifyCardStatus, this.addCardStatus, this.bankCardsStatus];
  }
}
