import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../../core/utils/general_status";
import { defineState } from "../../../../../platform/bloc";

export class BankState extends defineState<{
  /** The lookup of a typed number; success carries the `BankCard` the bank filled in. */
  verifyCardStatus: GeneralStatus;
  /** The last registration; success carries the stored `BankCard`. */
  addCardStatus: GeneralStatus;
  /** Success carries the shop's `BankCard` list. */
  bankCardsStatus: GeneralStatus;
}>(() => ({
  verifyCardStatus: new InitialStatus(),
  addCardStatus: new InitialStatus(),
  bankCardsStatus: new LoadingStatus(),
})) {}
