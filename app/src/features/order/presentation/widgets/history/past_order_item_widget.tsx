/*
 * Draws the card of one past order: its date and delivery address, small pictures of its lines,
 * its status and total, then two buttons. The card does no reordering itself; it hands the whole
 * order to `onReorder`, and the owner of the list deals with the cart. Prices and pictures go
 * through the helpers of order_money, and opening the order is left to DetailsButton.
 */
import { Helpers } from "../../../../../core/utils/helpers";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { CustomElevatedButtonWidget } from "../../../../../core/widgets/elemets/custom_elevated_button_widget";
import { useOffline } from "../../../../../platform/offline";
import type { Order } from "../../../domain/entities/order";
import { productImageOf, toman } from "../order_money";
import { DetailsButton } from "./details_button";
import styles from "./history.module.css";
import { LineThumbnails } from "./line_thumbnails";

/** A finished order: when, where to, what; place it again (not offline: its offers may have moved on) or open it. */
export function PastOrderItemWidget(props: { order: Order; onReorder: (order: Order) => void }) {
  const { order, onReorder } = props;
  // This flag turns off the reorder button alone; DetailsButton is not given it and stays as it
  // is.
  const offline = useOffline();
  // A missing address shows as an empty text. All lines are mapped to a picture and a quantity,
  // but LineThumbnails draws just the first two, so an order of five lines shows two thumbnails. A
  // line whose offer or product is gone has an undefined picture and keeps its quantity badge.
  return (
    <article className={styles.card} data-order-id={order.id}>
      <div className={styles.cardTopHalves}>
        <span className={styles.half}>
          <AssetImage path="assets/vectors/order_date.svg" width={18} height={18} />
          <span className={styles.muted}>{order.createdAt}</span>
        </span>
        <span className={styles.half}>
          <AssetImage path="assets/vectors/order_address.svg" width={18} height={18} />
          <span className={styles.muted}>{order.address?.address ?? ""}</span>
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.pastRow}>
        <LineThumbnails
          lines={order.products.map((line) => ({
            image: productImageOf(line.storeProduct?.product),
            quantity: line.quantity,
          }))}
        />
        <div className={styles.pastFacts}>
          {Helpers.getOrderStatus(order.status)}
          <span className={styles.total}>{toman(order.totalPrice)}</span>
        </div>
      </div>
      <div className={styles.buttons}>
        <CustomElevatedButtonWidget
          label="سفارش مجدد"
          className={styles.button}
          background="var(--color-pale-green)"
          textColor="var(--color-primary)"
          border={{ color: "var(--color-primary)" }}
          fontSize={13}
          verticalPadding={10}
          enabled={!offline}
          onPressed={() => onReorder(order)}
        />
        <DetailsButton orderId={order.id} />
      </div>
    </article>
  );
}
