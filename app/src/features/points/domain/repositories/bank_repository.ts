import type { Outcome } from "../../../../core/errors/outcome";
import type { BankCard } from "../entities/bank_card";

/** The shop's bank cards. Failures carry the server's message (why a card was refused). Never throws. */
export abstract class BankRepository {
  abstract get(): Promise<Outcome<BankCard[]>>;
  /** The bank's lookup: sheba and holder's name filled in from the card number. */
  abstract verify(cardNumber: string): Promise<Outcome<BankCard>>;
  /** The stored card, with its id and status. */
  abstract create(bankName: string, cardNumber: string, sheba: string, fullname: string): Promise<Outcome<BankCard>>;
}
