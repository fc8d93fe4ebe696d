/*
 * Draws the card of one order from the `order` prop alone: its creation time, the store's logo and
 * name, a line of facts, then two buttons. It keeps no state and loads nothing itself, so the card
 * changes when its parent passes another order. Both buttons leave through the navigator by route
 * name and carry just the order's id as `extra`: "track-order" from here, "order-details" from
 * inside DetailsButton.
 */
import { Helpers } from "../../../../../core/utils/helpers";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { CustomOutlinedButtonWidget } from "../../../../../core/widgets/elemets/custom_outlined_button_widget";
import { ImageLoaderWidget } from "../../../../../core/widgets/image_loader_widget";
import { useNavigator } from "../../../../../platform/router";
import type { Order } from "../../../domain/entities/order";
import { toman } from "../order_money";
import { DetailsButton } from "./details_button";
import styles from "./history.module.css";

/** An order in progress: when, from whom, how much, how far; follow it or open it. */
export function ActiveOrderItemWidget(props: { order: Order }) {
  const { order } = props;
  const navigator = useNavigator();
  // The store is optional: without one the name is an empty text and the logo url is undefined,
  // and the rest of the card still draws. The count is of order lines, not pieces, so two lines of
  // quantity 3 read as 2.
  return (
    <article className={styles.card} data-order-id={order.id}>
      <div className={styles.cardTop}>
        <AssetImage path="assets/vectors/order_time.svg" width={18} height={18} />
        <span className={styles.muted}>{order.createdAt}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.storeRow}>
        <ImageLoaderWidget imageUrl={order.store?.logo} className={styles.logo} alt="" />
        <div className={styles.storeText}>
          <p className={styles.storeName}>{order.store?.companyName ?? ""}</p>
          <div className={styles.facts}>
            <span>{order.products.length} کالا</span>
            <span className={styles.bar} aria-hidden="true" />
            <span>{toman(order.totalPrice)}</span>
            <span className={styles.bar} aria-hidden="true" />
            {Helpers.getOrderStatus(order.status)}
          </div>
        </div>
      </div>
      <div className={styles.buttons}>
        <CustomOutlinedButtonWidget
          label="پیگیری سفارش"
          className={styles.button}
          horizontalPadding={8}
          verticalPadding={10}
          fontSize={13}
          onPressed={() => void navigator.pushNamed("track-order", { extra: order.id })}
        />
        <DetailsButton orderId={order.id} />
      </div>
    </article>
  );
}
