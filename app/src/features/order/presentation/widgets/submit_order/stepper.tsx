import { Fragment } from "react";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import type { SubmitStep } from "../../bloc/submit_order/submit_order_cubit";
import styles from "./submit_order.module.css";

/** The icon of step `n` (1–4) while the screen is at `step`: its active picture once reached. */
export function stepIcon(n: SubmitStep, step: SubmitStep): string {
  if (n === 1) return "assets/vectors/order-step1.svg";
  return step >= n ? `assets/vectors/order-step${n}-active.svg` : `assets/vectors/order-step${n}.svg`;
}

/** Four icons joined by three lines; each line turns orange with the step after it. */
export function OrderStepper(props: { step: SubmitStep }) {
  const { step } = props;
  return (
    <ol className={styles.stepper} aria-label={`مرحله ${step} از 4`}>
      {([1, 2, 3, 4] as const).map((n) => (
        <Fragment key={n}>
          {n > 1 ? <li className={styles.stepLine} aria-hidden="true" data-reached={step >= n || undefined} /> : null}
          <li className={styles.stepIcon} data-step={n} aria-current={step === n ? "step" : undefined}>
            <AssetImage path={stepIcon(n, step)} width={28} height={28} />
          </li>
        </Fragment>
      ))}
    </ol>
  );
}
