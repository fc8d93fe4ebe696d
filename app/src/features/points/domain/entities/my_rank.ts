import type { Equatable } from "../../../../platform/bloc";

/** The signed-in shop's own place on a board; rank 0 when it earned nothing in the period. */
export class MyRank implements Equatable {
  constructor(
    readonly rank: number = 0,
    readonly earnedPoints: number = 0,
  ) {}

  get props(): readonly unknown[] {
    return [this.rank, this.earnedPoints];
  }
}
