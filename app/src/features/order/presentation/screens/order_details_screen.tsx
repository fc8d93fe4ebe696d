/*
 * Draws one order once the server's answer is in, and a loading or error view until then.
 * OrderDetailsFrame sends GetOrderDetailsEvent to OrderBloc, reads the answer back from
 * detailsStatus and passes the order to its children function. OrderDetailsScreen supplies that
 * function, with the lines, the bill and the points card. Since the status is shared with another
 * screen, the frame compares the order's id with its own before drawing.
 */
import { type ReactNode, useEffect } from "react";
import { useScreenHeight } from "../../../../config/constants/extensions";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { ImageLoaderWidget } from "../../../../core/widgets/image_loader_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { useRefreshWhenOnline } from "../../../../platform/offline";
import type { Order } from "../../domain/entities/order";
import type { OrderProduct } from "../../domain/entities/order_product";
import { OrderBloc } from "../bloc/order_bloc";
import { GetOrderDetailsEvent } from "../bloc/order_event";
import { OrderBill, OrderPointsCard } from "../widgets/bill/order_bill";
import { orderLineAmount, productImageOf, toman } from "../widgets/order_money";
import styles from "./order_details.module.css";

/**
 * Asks for the order when opened and draws it once it is in; the loading and
 * error views fill the screen less the bars. Shared by the details and
 * tracking screens, which share the order held in `detailsStatus`.
 */
export function OrderDetailsFrame(props: { id: number; title: string; children: (order: Order) => ReactNode }) {
  const { id, title, children } = props;
  const bloc = useBloc(OrderBloc);
  const status = useBlocState(bloc, (s) => s.detailsStatus);
  // 240 is taken off for the bars, with a floor of 200: a screen of 800 gives 560, while one of
  // 400 would give 160 and gets 200.
  const height = Math.max(useScreenHeight() - 240, 200);

  // Runs on opening and again whenever the id changes, so a frame reused for another order asks
  // for that one.
  useEffect(() => {
    bloc.add(new GetOrderDetailsEvent(id));
  }, [bloc, id]);
  useRefreshWhenOnline(() => bloc.add(new GetOrderDetailsEvent(id)));

  // An answer for another order (the other screen asked meanwhile) is not this screen's.
  const shown = status instanceof SuccessStatus && (status.data as Order).id === id ? (status.data as Order) : null;
  // The order of the cases matters. A success that belongs to another order gives no shown value
  // and is no ErrorStatus either, so it ends in the loading view until the answer for this id
  // arrives.
  let body: ReactNode;
  // The children function is called with a loaded order and in no other case, so callers need no
  // null check of their own.
  if (shown) body = children(shown);
  else if (status instanceof ErrorStatus)
    body = (
      <div className={styles.centre}>
        <ErrorWithCallbackWidget
          height={height}
          message={status.message}
          onRetry={() => bloc.add(new GetOrderDetailsEvent(id))}
        />
      </div>
    );
  else
    body = (
      <div className={styles.centre}>
        <DotLoadingWidget height={height} />
      </div>
    );
  return <SafeScaffold appBar={<CustomAppbar title={title} />} body={<div className={styles.page}>{body}</div>} />;
}

/**
 * Points and amount are both for the whole line. With 2 points a unit and a quantity of 3 the
 * badge shows 6; a unit price of 10,000 with a 10 % discount gives 27,000 for the three.
 */
function DetailsLine(props: { line: OrderProduct }) {
  const { line } = props;
  // An order can outlive the store's offer, so storeProduct may be undefined. The line is still
  // drawn then, with an empty title, because price, quantity and points are held by the order line
  // itself.
  const product = line.storeProduct?.product;
  return (
    <div className={styles.line} data-order-line="">
      <ImageLoaderWidget imageUrl={productImageOf(product)} className={styles.lineImage} />
      <div className={styles.lineText}>
        <div className={styles.lineHead}>
          <p className={styles.lineTitle}>{product?.title ?? ""}</p>
          <span className={styles.pointsBadge}>
            <AssetImage path="assets/images/points.png" width={12} height={12} />
            {line.unitPoint * line.quantity}
          </span>
        </div>
        <div className={styles.lineFoot}>
          <span className={styles.amount}>{toman(orderLineAmount(line.unitPrice, line.discount, line.quantity))}</span>
          <span className={styles.countBadge}>تعداد: {line.quantity}</span>
        </div>
      </div>
    </div>
  );
}

/** One order: its lines, the bill, and the points it earned. */
export function OrderDetailsScreen(props: { id: number }) {
  // The bill sits in the same card as the lines, while the points card stands apart below it. No
  // order status is checked at this level.
  return (
    <OrderDetailsFrame id={props.id} title="جزئیات سفارش">
      {(order) => (
        <>
          <div className={styles.card}>
            {order.products.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the server's order
              <DetailsLine key={i} line={line} />
            ))}
            <OrderBill order={order} />
          </div>
          <OrderPointsCard order={order} />
        </>
      )}
    </OrderDetailsFrame>
  );
}
