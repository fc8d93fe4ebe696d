import type { Equatable } from "../../../../platform/bloc";

/** One line of a leader board. Equal when user and points agree. */
export class Rank implements Equatable {
  constructor(
    /** The user's id. */
    readonly id: number = 0,
    readonly firstName: string = "",
    readonly lastName: string = "",
    /** One of the built-in avatar pictures. */
    readonly avatar: string = "avatar_1",
    /** Points earned in the period asked for. */
    readonly earnedPoints: number = 0,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.earnedPoints];
  }
}

export type RankPeriod = "daily" | "weekly" | "monthly";
