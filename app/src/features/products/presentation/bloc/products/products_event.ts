export abstract class ProductsEvent {}

/** One page of a store's category (or of a category in every store when `storeId` is absent). */
export class GetProductsEvent extends ProductsEvent {
  constructor(
    readonly storeId: number | undefined,
    readonly categoryId: number,
    readonly page: number,
  ) {
    super();
  }
}

export class GetProductDetailsEvent extends ProductsEvent {
  /** `id`: the store product's own id. */
  constructor(readonly id: number) {
    super();
  }
}
