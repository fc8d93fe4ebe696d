import type { Equatable } from "../../../platform/bloc";

/** A province of the country, as the location lists offer it. */
export class Province implements Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }
}
