import { Helpers } from "../../../../core/utils/helpers";
import { AssetImage } from "../../../../core/widgets/asset_image";
import type { BankCard } from "../../domain/entities/bank_card";
import styles from "./points_widgets.module.css";

/** The bank's logo for a card number, or nothing for an unknown bank. */
export function BankLogo(props: { cardNumber: string; width: number; height?: number }) {
  const key = Helpers.bankImageDetector(props.cardNumber);
  if (!key) return null;
  return <AssetImage path={Helpers.getBankImage(key)} width={props.width} height={props.height} fit="contain" />;
}

/** One card of the chooser: holder, grouped number and sheba, status chip and logo. */
export function CardItemWidget(props: { card: BankCard }) {
  const { card } = props;
  return (
    <div className={styles.cardItem}>
      <div className={styles.cardTexts}>
        <span className={styles.holder}>{card.fullname}</span>
        <span className={styles.cardNumber} dir="ltr">
          {Helpers.formatCardNumber(card.cardNumber)}
        </span>
        <span className={styles.sheba} dir="ltr">
          {Helpers.formatCardNumber(card.sheba)}
        </span>
      </div>
      <div className={styles.cardSide}>
        <span className={styles.chip} data-active={card.isActive}>
          {card.isActive ? "فعال" : "غیرفعال"}
        </span>
        <BankLogo cardNumber={card.cardNumber} width={60} />
      </div>
    </div>
  );
}
