import { useState } from "react";
import { type Address, addressKindLabel } from "../../../../core/common/entities/address";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { useOffline } from "../../../../platform/offline";
import styles from "./address_item_widget.module.css";

/** The card's line: the written address, plate, unit and recipient. */
export function addressLine(address: Address): string {
  return `${address.address}, پلاک ${address.plate}, واحد${address.unit}, ${address.name}`;
}

/** Where the card is one to choose from (the order's address step). */
export interface AddressChoice {
  selected: boolean;
  onSelect: () => void;
}

/**
 * One address: its kind, its line, and behind the "more" icon the edit and
 * delete actions, which need the server and are off while offline. Given a
 * `choice`, tapping the card chooses it and the chosen card is outlined.
 */
export function AddressItemWidget(props: {
  address: Address;
  onEdit: () => void;
  onDelete: () => void;
  choice?: AddressChoice;
}) {
  const { address, onEdit, onDelete, choice } = props;
  const [actionsShown, setActionsShown] = useState(false);
  const offline = useOffline();
  const kind = addressKindLabel(address.type);
  const tick = (
    <span className={styles.tick}>
      <AssetImage path="assets/vectors/tick.svg" width={18} height={18} />
    </span>
  );
  return (
    <article
      className={styles.card}
      aria-label={kind || addressLine(address)}
      data-address-id={address.id}
      data-selected={choice?.selected || undefined}
    >
      {choice ? (
        <button type="button" className={styles.content} aria-pressed={choice.selected} onClick={choice.onSelect}>
          <span className={styles.top}>
            {tick}
            <span className={styles.kind}>{kind}</span>
          </span>
          <span className={styles.text}>{addressLine(address)}</span>
        </button>
      ) : (
        <div className={styles.content}>
          <div className={styles.top}>
            {tick}
            <h2 className={styles.kind}>{kind}</h2>
          </div>
          <p className={styles.text}>{addressLine(address)}</p>
        </div>
      )}
      <button
        type="button"
        className={styles.more}
        aria-label="گزینه‌های آدرس"
        aria-expanded={actionsShown}
        onClick={() => setActionsShown((shown) => !shown)}
      >
        <AssetImage path="assets/vectors/more.svg" width={22} height={22} />
      </button>
      {actionsShown ? (
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onEdit} disabled={offline}>
            <AssetImage path="assets/vectors/address-edit.svg" width={20} height={20} />
            ویرایش
          </button>
          <span className={styles.actionBar} aria-hidden="true" />
          <button type="button" className={`${styles.action} ${styles.delete}`} onClick={onDelete} disabled={offline}>
            <AssetImage path="assets/vectors/address-delete.svg" width={20} height={20} />
            حذف آدرس
          </button>
        </div>
      ) : null}
    </article>
  );
}
