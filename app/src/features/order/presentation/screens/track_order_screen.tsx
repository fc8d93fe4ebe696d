/*
 * Draws the progress of one order inside the frame shared with the details screen. The frame gets
 * the id and calls the child function with the order; the order's status is then turned into a
 * stage and a fraction, which drive the bar and the labels. The goods, the bill and the points
 * card are drawn from the same order, and no state is held here.
 */
import { AssetImage } from "../../../../core/widgets/asset_image";
import { TRACKING_LABELS, trackingStage } from "../../domain/order_vocabulary";
import { OrderBill, OrderPointsCard } from "../widgets/bill/order_bill";
import styles from "./order_details.module.css";
import { OrderDetailsFrame } from "./order_details_screen";

/**
 * The pictures stand in stage order, matching the labels under the bar, and are all drawn whatever
 * the stage. Each path doubles as a React key, so the paths must stay distinct.
 */
const STAGE_IMAGES = [
  "assets/images/order_prepare.png",
  "assets/images/order_sent.png",
  "assets/images/order_delivered.png",
] as const;

/** How far an order in progress has come: preparing, on its way, delivered. */
export function TrackOrderScreen(props: { id: number }) {
  return (
    <OrderDetailsFrame id={props.id} title="پیگیری سفارش">
      {(order) => {
        // Progress is a fraction: 0.335 gives a bar 33.5% wide and an announced value of 34. Stage
        // is compared with i + 1, so stage 2 marks the first two labels; for the others false
        // becomes undefined, which leaves the attribute out.
        const { stage, progress } = trackingStage(order.status);
        return (
          <>
            <div className={styles.card} data-stage={stage}>
              <div className={styles.stages}>
                {STAGE_IMAGES.map((path) => (
                  <AssetImage key={path} path={path} width={44} />
                ))}
              </div>
              <div
                className={styles.progress}
                role="progressbar"
                aria-label="پیشرفت سفارش"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(progress * 100)}
              >
                <span className={styles.progressBar} style={{ inlineSize: `${progress * 100}%` }} />
              </div>
              <div className={styles.stageLabels}>
                {TRACKING_LABELS.map((label, i) => (
                  <span key={label} data-reached={stage >= i + 1 || undefined}>
                    {label}
                  </span>
                ))}
              </div>
              <hr className={styles.divider} />
              <h2 className={styles.heading}>کالاها</h2>
              {order.products.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the server's order
                <div key={i} className={styles.trackLine}>
                  <span className={styles.lineTitle}>{line.storeProduct?.product?.title ?? ""}</span>
                  <span className={styles.countBadge}>تعداد: {line.quantity}</span>
                </div>
              ))}
              <hr className={styles.divider} />
              <OrderBill order={order} />
            </div>
            <OrderPointsCard order={order} />
          </>
        );
      }}
    </OrderDetailsFrame>
  );
}
