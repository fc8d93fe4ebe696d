/*
 * Identifies a product's brand, giving id and title as its comparison values.
 */
import type { Equatable } from "../../../platform/bloc";

export class ProductBrand implements Equatable {
  constructor(
    readonly id: number = 0,
    readonly title: string = "",
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.title];
  }
}
