/*
 * Nests categories into a tree through children, which also count among a node's comparison
 * values; a leaf has an empty list.
 */
import type { Equatable } from "../../../platform/bloc";

/** A node of a store's category tree. */
export class ProductCategory implements Equatable {
  constructor(
    readonly id: number = 0,
    readonly title: string = "",
    readonly image: string = "",
    readonly children: readonly ProductCategory[] = [],
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.title, this.image, this.children];
  }
}
