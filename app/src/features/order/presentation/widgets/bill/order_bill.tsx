import { AssetImage } from "../../../../../core/widgets/asset_image";
import type { Order } from "../../../domain/entities/order";
import { BillRows } from "./bill_rows";
import styles from "./order_bill.module.css";

/** "صورتحساب": goods, the saving when there is one, and the total. */
export function OrderBill(props: { order: Order }) {
  const { order } = props;
  return (
    <section className={styles.bill} aria-label="صورتحساب">
      <h2 className={styles.heading}>صورتحساب</h2>
      <BillRows
        goods={order.productsPrice}
        original={order.originalPrice}
        total={order.totalPrice}
        totalLabel="جمع کل"
      />
    </section>
  );
}

/** The points an order earned; not shown for an order still unpaid. */
export function OrderPointsCard(props: { order: Order }) {
  if (props.order.status === "not-paid") return null;
  return (
    <p className={styles.points} data-points-card="">
      <span>از این خرید، </span>
      <AssetImage path="assets/images/points.png" width={14} height={14} />
      <span> {props.order.totalPoints} امتیار دریافت کرده‌اید.</span>
    </p>
  );
}
