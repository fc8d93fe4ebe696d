import type { Equatable } from "../../../../platform/bloc";

/** Which tab of the main shell is shown. */
export class MainState implements Equatable {
  constructor(readonly index: number = 0) {}

  get props(): readonly unknown[] {
    return [this.index];
  }
}
