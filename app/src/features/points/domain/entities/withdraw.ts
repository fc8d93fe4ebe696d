import type { Equatable } from "../../../../platform/bloc";
import type { BankCard } from "./bank_card";

export type WithdrawStatus = "pending" | "process" | "paid" | "refund";

/** One sale of points: the points sold and the Toman paid to a card. Equal by id. */
export class Withdraw implements Equatable {
  constructor(
    readonly id: number = 0,
    /** Toman paid to the card. */
    readonly amount: number = 0,
    readonly points: number = 0,
    /** "pending", "process", "paid" or "refund"; other values pass through. */
    readonly status: string = "pending",
    /** As the server formats it; shown as received. */
    readonly createdAt: string | undefined = undefined,
    readonly bank: BankCard | undefined = undefined,
  ) {}

  get props(): readonly unknown[] {
    return [this.id];
  }
}
