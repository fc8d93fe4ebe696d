import type { Equatable } from "../../../platform/bloc";

/** A distribution company ("شرکت پخش"). */
export class Store implements Equatable {
  constructor(
    readonly id: number = 0,
    readonly name: string = "",
    readonly companyName: string = "",
    readonly logo: string = "",
    readonly rating: number = 0,
  ) {}

  /** The company name takes no part: a store is the same store under a new trading name. */
  get props(): readonly unknown[] {
    return [this.id, this.name, this.logo, this.rating];
  }
}
