import { CatalogueIcon } from "./catalogue_icons";

export interface QuantityStepsProps {
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
  /** Offline: one more is an order of more, so it waits for the network; one less only edits the cart on the phone. */
  offline: boolean;
  buttonClassName: string;
  quantityClassName: string;
  iconSize: number;
  /** Marks the quantity for the journeys of a screen that has several. */
  quantityData?: Record<`data-${string}`, string>;
}

/**
 * A cart line's "one more", its quantity and "one less" (a bin at one), as the
 * card, the product page and the price comparison draw them; each gives the
 * row its own box and look.
 */
export function QuantitySteps(props: QuantityStepsProps) {
  const { quantity, onIncrease, onDecrease, offline, buttonClassName, quantityClassName, iconSize, quantityData } =
    props;
  return (
    <>
      <button type="button" className={buttonClassName} onClick={onIncrease} disabled={offline} aria-label="یکی بیشتر">
        <CatalogueIcon name="plus" size={iconSize} />
      </button>
      <span className={quantityClassName} {...quantityData}>
        {quantity}
      </span>
      <button
        type="button"
        className={buttonClassName}
        onClick={onDecrease}
        aria-label={quantity === 1 ? "حذف از سبد خرید" : "یکی کمتر"}
      >
        <CatalogueIcon name={quantity === 1 ? "trash" : "minus"} size={iconSize} />
      </button>
    </>
  );
}
