import type { Equatable } from "../../platform/bloc";

/** One choice of a drop-down list: the text shown and the value it stands for. */
export class TitleValueItem implements Equatable {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}

  /** Nothing chosen. */
  static readonly empty = new TitleValueItem("", "");

  get isEmpty(): boolean {
    return this.title === "" && this.value === "";
  }

  get props(): readonly unknown[] {
    return [this.title, this.value];
  }
}
