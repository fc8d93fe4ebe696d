import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { nextStatus } from "../../../../core/utils/outcome_status";
import { Bloc, type Emitter } from "../../../../platform/bloc";
import type { Order } from "../../domain/entities/order";
import type { GetOrderDetails } from "../../domain/usecases/get_order_details";
import { type GetOrders, GetOrdersParams } from "../../domain/usecases/get_orders";
import { type SubmitOrder, SubmitOrderParams } from "../../domain/usecases/submit_order";
import { GetOrderDetailsEvent, GetOrdersEvent, type OrderEvent, SubmitOrderEvent } from "./order_event";
import { OrderState } from "./order_state";

/**
 * Submission, the history tabs with their paging, and one order's details.
 * Each request kind has its own status; handlers publish from the state as
 * it is when their answer arrives, so overlapping requests of different
 * kinds never undo each other. A request that ended the session publishes
 * nothing after its loading state: the forced sign-out has left the screen.
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  constructor(
    private readonly getOrders: GetOrders,
    private readonly getOrderDetails: GetOrderDetails,
    private readonly submitOrder: SubmitOrder,
  ) {
    super(new OrderState());
    this.on(SubmitOrderEvent, (event, emit) => this._handleSubmitOrder(event, emit));
    this.on(GetOrdersEvent, (event, emit) => this._handleGetOrders(event, emit));
    this.on(GetOrderDetailsEvent, (event, emit) => this._handleGetOrderDetails(event, emit));
  }

  private async _handleSubmitOrder(event: SubmitOrderEvent, emit: Emitter<OrderState>): Promise<void> {
    emit(this.state.copyWith({ submitStatus: new LoadingStatus() }));
    const outcome = await this.submitOrder.call(
      new SubmitOrderParams(
        event.products,
        event.storeId,
        event.addressId,
        event.paymentType,
        event.deliveryType,
        event.deliveryDate,
        event.deliveryTime,
      ),
    );
    const submitStatus = nextStatus(outcome);
    if (submitStatus) emit(this.state.copyWith({ submitStatus }));
  }

  private async _handleGetOrders(event: GetOrdersEvent, emit: Emitter<OrderState>): Promise<void> {
    const { page } = event;
    // A first page, or any page after a failure, replaces the list by the loading view; a later page keeps it shown.
    if (page === 1 || this.state.ordersStatus instanceof ErrorStatus) {
      emit(this.state.copyWith({ ordersStatus: new LoadingStatus() }));
    } else {
      emit(this.state.copyWith({ isLoadingMore: true }));
    }
    const outcome = await this.getOrders.call(new GetOrdersParams(event.status, page));
    const status = nextStatus(outcome);
    if (!status) return;
    if (!outcome.ok) {
      emit(this.state.copyWith({ ordersStatus: status, isLoadingMore: false, hasMore: true }));
      return;
    }
    const held = this.state.ordersStatus;
    const orders =
      page !== 1 && held instanceof SuccessStatus ? [...(held.data as Order[]), ...outcome.value] : outcome.value;
    emit(
      this.state.copyWith({
        ordersStatus: new SuccessStatus(orders, 200),
        isLoadingMore: false,
        page,
        hasMore: outcome.value.length > 0,
      }),
    );
  }

  private async _handleGetOrderDetails(event: GetOrderDetailsEvent, emit: Emitter<OrderState>): Promise<void> {
    emit(this.state.copyWith({ detailsStatus: new LoadingStatus() }));
    const detailsStatus = nextStatus(await this.getOrderDetails.call(event.id));
    if (detailsStatus) emit(this.state.copyWith({ detailsStatus }));
  }
}
