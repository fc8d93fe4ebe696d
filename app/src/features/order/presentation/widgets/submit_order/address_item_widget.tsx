/*
 * Draws an address as a card with two separate buttons, one to choose it and one to open its menu,
 * and offers `addressLine` for the same text as plain string. Whether the card is selected is the
 * parent's to decide through `selected`; choosing, editing and deleting are just reported through
 * the callbacks. The one thing the card remembers is whether its menu is open.
 */
import { useState } from "react";
import { type Address, addressKindLabel } from "../../../../../core/common/entities/address";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import styles from "./submit_order.module.css";

/** The address as one line: ", پلاک " and the plate, ", واحد" and the unit, ", " and the recipient. */
export function addressLine(address: Address): string {
  // The four parts join in a fixed order and none is skipped when empty.
  return `${address.address}, پلاک ${address.plate}, واحد${address.unit}, ${address.name}`;
}

/** One address of step 1: tap to choose it; its menu edits or deletes it. */
export function AddressItemWidget(props: {
  address: Address;
  selected: boolean;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { address, selected, onSelect, onEdit, onDelete } = props;
  // Each card has its own flag, so opening one menu does not close another. Edit and delete leave
  // it as it is; the menu closes on a second tap of its button or when the card unmounts.
  const [actions, setActions] = useState(false);
  // `selected || undefined` removes the data attribute when the card is not selected, where a
  // plain false would be written out as "false" and still match a selector on its presence.
  return (
    <div className={styles.addressCard} data-selected={selected || undefined} data-address-id={address.id}>
      <button type="button" className={styles.addressChoose} aria-pressed={selected} onClick={onSelect}>
        <span className={styles.addressHead}>
          <span className={styles.tick}>
            <AssetImage path="assets/vectors/tick.svg" width={12} height={12} />
          </span>
          <span className={styles.kind}>{addressKindLabel(address.type)}</span>
        </span>
        <span className={styles.addressText}>{addressLine(address)}</span>
      </button>
      <button
        type="button"
        className={styles.more}
        aria-label="ویرایش یا حذف آدرس"
        aria-expanded={actions}
        onClick={() => setActions((shown) => !shown)}
      >
        <AssetImage path="assets/vectors/more.svg" width={18} height={18} />
      </button>
      {actions ? (
        <div className={styles.addressActions}>
          <button type="button" className={styles.actionButton} onClick={onEdit}>
            <AssetImage path="assets/vectors/address-edit.svg" width={16} height={16} />
            ویرایش
          </button>
          <span className={styles.actionBar} aria-hidden="true" />
          <button type="button" className={`${styles.actionButton} ${styles.danger}`} onClick={onDelete}>
            <AssetImage path="assets/vectors/address-delete.svg" width={16} height={16} />
            حذف آدرس
          </button>
        </div>
      ) : null}
    </div>
  );
}
