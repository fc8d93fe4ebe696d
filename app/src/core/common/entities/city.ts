import type { Equatable } from "../../../platform/bloc";
import type { Region } from "./region";

/** A city of one province, with the regions a shop there chooses from (often none). */
export class City implements Equatable {
  constructor(
    /** Absent when the server sent an identifier that is not a whole number. */
    readonly id: number | undefined,
    readonly name: string,
    readonly regions: readonly Region[],
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.name, this.regions];
  }
}
