import { useState } from "react";
import { type Address, addressKindLabel } from "../../../../core/common/entities/address";
import { AssetImage } from "../../../../core/widgets/asset_image";
import styles from "./address_item_widget.module.css";

/** The card's line: the written address, plate, unit and recipient. */
export function addressLine(address: Address): string {
  return `${address.address}, پلاک ${address.plate}, واحد ${address.unit}, ${address.name}`;
}

/** One address of the list: its kind, its line, and behind the "more" icon the edit and delete actions. */
export function AddressItemWidget(props: { address: Address; onEdit: () => void; onDelete: () => void }) {
  const { address, onEdit, onDelete } = props;
  const [actionsShown, setActionsShown] = useState(false);
  const kind = addressKindLabel(address.type);
  return (
    <article className={styles.card} aria-label={kind || addressLine(address)} data-address-id={address.id}>
      <div className={styles.top}>
        <span className={styles.tick}>
          <AssetImage path="assets/vectors/tick.svg" width={18} height={18} />
        </span>
        <h2 className={styles.kind}>{kind}</h2>
        <button
          type="button"
          className={styles.more}
          aria-label="گزینه‌های آدرس"
          aria-expanded={actionsShown}
          onClick={() => setActionsShown((shown) => !shown)}
        >
          <AssetImage path="assets/vectors/more.svg" width={22} height={22} />
        </button>
      </div>
      <p className={styles.text}>{addressLine(address)}</p>
      {actionsShown ? (
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onEdit}>
            <AssetImage path="assets/vectors/address-edit.svg" width={20} height={20} />
            ویرایش
          </button>
          <button type="button" className={`${styles.action} ${styles.delete}`} onClick={onDelete}>
            <AssetImage path="assets/vectors/address-delete.svg" width={20} height={20} />
            حذف آدرس
          </button>
        </div>
      ) : null}
    </article>
  );
}
