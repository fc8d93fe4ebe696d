/*
 * Serves two kinds of request over one state: pages of a list and the details of one product.
 * Pages are handed to loadPage, while the details handler does its own check for late answers.
 * Both write copies of the current state, so progress in one leaves the other's fields as they
 * are.
 */
import { LoadingStatus } from "../../../../../core/utils/general_status";
import { nextStatus } from "../../../../../core/utils/outcome_status";
import { LatestRequest, loadPage } from "../../../../../core/utils/paged_list";
import { Bloc } from "../../../../../platform/bloc";
import type { GetProductDetails } from "../../../domain/usecases/get_product_details";
import type { GetProducts } from "../../../domain/usecases/get_products";
import { GetProductDetailsEvent, GetProductsEvent, type ProductsEvent } from "./products_event";
import { ProductsState } from "./products_state";

/**
 * A paged product list and one product's details, for one screen or sheet
 * (made for it and closed with it). Switching sub-category starts a new list:
 * a late answer for the one left behind is dropped.
 */
export class ProductsBloc extends Bloc<ProductsEvent, ProductsState> {
  /**
   * Separate counters: a new details request must not make a page of the list that is still
   * loading count as outdated.
   */
  #products = new LatestRequest();
  #details = new LatestRequest();

  constructor(
    private readonly getProductDetails: GetProductDetails,
    private readonly getProducts: GetProducts,
  ) {
    super(new ProductsState());
    this.on(GetProductsEvent, (event) => this._handleGetProducts(event));
    this.on(GetProductDetailsEvent, (event) => this._handleGetProductDetails(event));
  }

  private _handleGetProducts(event: GetProductsEvent): Promise<void> {
    return loadPage({
      holder: this,
      emit: (s) => this.emit(s),
      field: "productsStatus",
      page: event.page,
      fetch: () => this.getProducts.call({ storeId: event.storeId, categoryId: event.categoryId, page: event.page }),
      latest: this.#products,
    });
  }

  private async _handleGetProductDetails(event: GetProductDetailsEvent): Promise<void> {
    // Taken before the await. If 120 is asked for and then 121, the answer for 120 finds its turn
    // no longer current and is dropped, even if it arrives last.
    const turn = this.#details.next();
    this.emit(this.state.copyWith({ detailsStatus: new LoadingStatus() }));
    const detailsStatus = nextStatus(await this.getProductDetails.call(event.id));
    if (detailsStatus && this.#details.isCurrent(turn)) this.emit(this.state.copyWith({ detailsStatus }));
  }
}
