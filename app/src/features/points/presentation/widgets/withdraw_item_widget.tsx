/*
 * Draws one withdrawal as a single large button: points, date, bank logo and status above the
 * divider, the received amount below it. The status string goes through withdrawStatusView for its
 * label and colour, and the numbers through Helpers for formatting. Nothing is fetched here, since
 * a tap hands the whole entity to the details page.
 */
import { Helpers } from "../../../../core/utils/helpers";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { useNavigator } from "../../../../platform/router";
import type { Withdraw } from "../../domain/entities/withdraw";
import { BankLogo } from "./card_item_widget";
import styles from "./points_widgets.module.css";
import { withdrawStatusView } from "./withdraw_status";

/** One sale of points in the history; a tap opens its details. */
export function WithdrawItemWidget(props: { withdraw: Withdraw }) {
  // Two fields may be absent: without `createdAt` the date is an empty text, and without `bank`
  // the logo's tile stays but is empty.
  const { withdraw } = props;
  // The details route receives the withdrawal itself as `extra`, not an id, so that page starts
  // from the same data as this row.
  const navigator = useNavigator();
  // "paid" gives its label in #28A745. An unknown status gets the same colour with an empty label,
  // so nothing is visible then, but the raw value remains in the `data-withdraw-status` attribute.
  const status = withdrawStatusView(withdraw.status);
  return (
    <button
      type="button"
      className={styles.withdraw}
      data-testid="withdraw-item"
      onClick={() => void navigator.pushNamed("withdraw-details", { extra: withdraw })}
    >
      <div className={styles.withdrawTop}>
        <div className={styles.withdrawPoints}>
          <span className={styles.tile30}>
            <AssetImage path="assets/images/points.png" width={18} height={18} />
          </span>
          <span>{Helpers.formatNumber(withdraw.points)}</span>
          <span>امتیاز</span>
        </div>
        <div className={styles.withdrawFacts}>
          <span className={styles.fact}>
            <span className={styles.tile20}>
              <AssetImage path="assets/vectors/order_date.svg" width={14} height={14} />
            </span>
            <span dir="ltr">{withdraw.createdAt ?? ""}</span>
          </span>
          <span className={styles.fact}>
            <span className={styles.tile20}>
              {withdraw.bank ? <BankLogo cardNumber={withdraw.bank.cardNumber} width={16} height={16} /> : null}
            </span>
            <span style={{ color: status.color }} data-withdraw-status={withdraw.status}>
              {status.label}
            </span>
          </span>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.withdrawBottom}>
        <span className={styles.received}>
          دریافتی:
          <span className={styles.amount}>{Helpers.formatNumber(withdraw.amount)}</span>
          <AssetImage path="assets/vectors/tooman.svg" width={18} height={18} />
        </span>
        <span className={styles.details}>مشاهده جزئیات</span>
      </div>
    </button>
  );
}
