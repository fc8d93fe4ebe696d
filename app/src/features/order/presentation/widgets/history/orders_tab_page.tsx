import { type UIEvent, useEffect } from "react";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../../core/utils/loaders/dot_loading_widget";
import { ErrorWithCallbackWidget } from "../../../../../core/widgets/error_with_callback_widget";
import { useBloc, useBlocState } from "../../../../../platform/bloc";
import { useRefreshWhenOnline } from "../../../../../platform/offline";
import type { Order } from "../../../domain/entities/order";
import type { OrderTabKey } from "../../../domain/order_vocabulary";
import { OrderBloc } from "../../bloc/order_bloc";
import { GetOrdersEvent } from "../../bloc/order_event";
import { ActiveOrderItemWidget } from "./active_order_item_widget";
import { EmptyWidget } from "./empty_widget";
import styles from "./history.module.css";
import { PastOrderItemWidget } from "./past_order_item_widget";

/** Within this many pixels of the bottom counts as scrolled to the very end (sub-pixel rounding). */
const END_SLACK = 2;

/**
 * One history tab. Showing it asks for its first page (the two tabs share
 * one list, so a tab shown again is loaded afresh); scrolling to the very
 * end asks for the next page while more are expected and none is loading.
 */
export function OrdersTabPage(props: { tab: OrderTabKey; onReorder: (order: Order) => void }) {
  const { tab, onReorder } = props;
  const bloc = useBloc(OrderBloc);
  const status = useBlocState(bloc, (s) => s.ordersStatus);
  // Read so the page redraws while a next page loads, as the list must stay put meanwhile.
  useBlocState(bloc, (s) => s.isLoadingMore);

  useEffect(() => {
    bloc.add(new GetOrdersEvent(tab, 1));
  }, [bloc, tab]);
  useRefreshWhenOnline(() => bloc.add(new GetOrdersEvent(tab, 1)));

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight < list.scrollHeight - END_SLACK) return;
    const { hasMore, isLoadingMore, page, ordersStatus } = bloc.state;
    if (hasMore && !isLoadingMore && ordersStatus instanceof SuccessStatus) bloc.add(new GetOrdersEvent(tab, page + 1));
  };

  let content: React.ReactNode = null;
  if (status instanceof LoadingStatus) {
    content = (
      <div className={styles.centre}>
        <DotLoadingWidget height={200} />
      </div>
    );
  } else if (status instanceof ErrorStatus) {
    content = (
      <div className={styles.centre}>
        <ErrorWithCallbackWidget
          height={250}
          message={status.message}
          onRetry={() => bloc.add(new GetOrdersEvent(tab, bloc.state.page))}
        />
      </div>
    );
  } else if (status instanceof SuccessStatus) {
    const orders = status.data as readonly Order[];
    content =
      orders.length === 0 ? (
        <EmptyWidget />
      ) : (
        <div className={styles.list}>
          {orders.map((order) =>
            tab === "active" ? (
              <ActiveOrderItemWidget key={order.id} order={order} />
            ) : (
              <PastOrderItemWidget key={order.id} order={order} onReorder={onReorder} />
            ),
          )}
        </div>
      );
  }

  return (
    <div className={styles.tabPage} data-orders-tab={tab} onScroll={onScroll}>
      {content}
    </div>
  );
}

export const ActiveOrders = (props: { onReorder: (order: Order) => void }) => (
  <OrdersTabPage tab="active" onReorder={props.onReorder} />
);
export const PastOrders = (props: { onReorder: (order: Order) => void }) => (
  <OrdersTabPage tab="past" onReorder={props.onReorder} />
);
