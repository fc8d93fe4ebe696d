import type { Equatable } from "../../../../platform/bloc";

/** A bank card registered for the shop, as the server knows it. */
export class BankCard implements Equatable {
  constructor(
    /** Sent back as "bank_id" when points are sold. */
    readonly id: number = 0,
    readonly bankName: string = "",
    /** 16 digits; the bank's logo, colour and name come from its first six. */
    readonly cardNumber: string = "",
    readonly sheba: string = "",
    /** The holder's name as the bank reports it. */
    readonly fullname: string = "",
    /** "active" when the card may receive payments; anything else is inactive. */
    readonly status: string = "",
  ) {}

  get isActive(): boolean {
    return this.status === "active";
  }

  get props(): readonly unknown[] {
    return [this.id, this.bankName, this.cardNumber, this.sheba, this.fullname, this.status];
  }
}
