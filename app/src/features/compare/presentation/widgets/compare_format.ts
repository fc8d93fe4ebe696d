/*
 * Words a price difference for display: the sign of the Toman amount picks cheaper or dearer, and
 * both numbers are printed without it, so −2000 and −5 appear as 2,000 and 5.
 */
import { Helpers } from "../../../../core/utils/helpers";
import type { PriceDifference } from "../../domain/price_difference";
import { compareTexts } from "./compare_texts";

const percentFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 1 });

/** "2,000 تومان ارزان‌تر (5 %)", "… گران‌تر …", or "هم‌قیمت" for no difference. */
export function differenceText(difference: PriceDifference): string {
  // Must come first, since the choice below would word a zero as dearer.
  if (difference.toman === 0) return compareTexts.samePrice;
  const toman = Helpers.formatNumber(Math.abs(difference.toman));
  const percent = percentFormat.format(Math.abs(difference.percent));
  return difference.toman < 0 ? compareTexts.cheaper(toman, percent) : compareTexts.dearer(toman, percent);
}
