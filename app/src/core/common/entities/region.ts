import type { Equatable } from "../../../platform/bloc";

/** A district inside a large city; only such cities ask a shop for one. */
export class Region implements Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The municipality's own district number; kept, never shown. */
    readonly number: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.name, this.number];
  }
}
