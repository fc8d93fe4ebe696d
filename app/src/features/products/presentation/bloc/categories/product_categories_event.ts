/**
 * Asks for the details of one category by its id.
 */
export abstract class ProductCategoriesEvent {}

export class GetProductCategoryDetailsEvent extends ProductCategoriesEvent {
  constructor(readonly id: number) {
    super();
  }
}
