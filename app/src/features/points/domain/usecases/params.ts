/*
 * Groups the arguments of use cases that need more than one value into readonly objects, so that
 * `call` takes a single parameter.
 */
import type { RankPeriod } from "../entities/rank";

export class GetRanksParams {
  constructor(
    readonly period: RankPeriod,
    readonly page: number,
  ) {}
}

export class CreateWithdrawParams {
  constructor(
    readonly bankId: number,
    readonly points: number,
  ) {}
}

export class AddBankAccountParams {
  constructor(
    readonly bankName: string,
    readonly cardNumber: string,
    readonly sheba: string,
    readonly fullname: string,
  ) {}
}
