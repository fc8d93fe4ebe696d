import type { Equatable } from "../../../../platform/bloc";

/** One picture of the home slider, or the home banner; a link opens outside the app. */
export class SlideItem implements Equatable {
  constructor(
    readonly link: string | undefined = undefined,
    readonly image: string = "",
  ) {}

  get props(): readonly unknown[] {
    return [this.link, this.image];
  }
}
