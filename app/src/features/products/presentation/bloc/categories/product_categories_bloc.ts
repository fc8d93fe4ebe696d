import { LoadingStatus } from "../../../../../core/utils/general_status";
import { nextStatus } from "../../../../../core/utils/outcome_status";
import { LatestRequest } from "../../../../../core/utils/paged_list";
import { Bloc } from "../../../../../platform/bloc";
import type { GetProductCategoryDetails } from "../../../domain/usecases/get_product_category_details";
import { GetProductCategoryDetailsEvent, type ProductCategoriesEvent } from "./product_categories_event";
import { ProductCategoriesState } from "./product_categories_state";

/**
 * The category shown by the category page, with its sub-categories; app-wide.
 * Only the latest category asked for is shown: going back and opening another
 * one before the first answer must not leave the first one's strip.
 */
export class ProductCategoriesBloc extends Bloc<ProductCategoriesEvent, ProductCategoriesState> {
  #latest = new LatestRequest();

  constructor(private readonly getCategoryDetails: GetProductCategoryDetails) {
    super(new ProductCategoriesState());
    this.on(GetProductCategoryDetailsEvent, (event) => this._handleGetProductCategoryDetails(event));
  }

  private async _handleGetProductCategoryDetails(event: GetProductCategoryDetailsEvent): Promise<void> {
    const turn = this.#latest.next();
    this.emit(this.state.copyWith({ detailsStatus: new LoadingStatus() }));
    const detailsStatus = nextStatus(await this.getCategoryDetails.call(event.id));
    if (detailsStatus && this.#latest.isCurrent(turn)) this.emit(this.state.copyWith({ detailsStatus }));
  }
}
