import { toman, wholeOf } from "../order_money";
import styles from "./order_bill.module.css";

/**
 * The rows of a bill: goods, the saving when the two goods totals differ as
 * texts, the shipping when given, and the total under its own label.
 */
export function BillRows(props: {
  goods: string;
  original: string;
  total: string;
  totalLabel: string;
  shipping?: string;
}) {
  const { goods, original, total, totalLabel, shipping } = props;
  return (
    <>
      <div className={styles.row}>
        <span>مجموع کالاها</span>
        <span>{toman(goods)}</span>
      </div>
      {goods !== original ? (
        <div className={`${styles.row} ${styles.saving}`} data-saving="">
          <span>سود شما از این خرید</span>
          <span>{toman(wholeOf(original) - wholeOf(goods))}</span>
        </div>
      ) : null}
      {shipping !== undefined ? (
        <>
          <div className={styles.row}>
            <span>هزینه ارسال</span>
            <span>{toman(shipping)}</span>
          </div>
          <hr className={styles.divider} />
        </>
      ) : null}
      <div className={`${styles.row} ${styles.total}`} data-total="">
        <span>{totalLabel}</span>
        <span>{toman(total)}</span>
      </div>
    </>
  );
}
