import type { Address } from "../../../../../core/common/entities/address";
import { Cubit, defineState } from "../../../../../platform/bloc";
import { DELIVERY_TYPE_FAST, PAYMENT_TYPE_GATEWAY } from "../../../domain/order_vocabulary";

export type SubmitStep = 1 | 2 | 3 | 4;

export interface SubmitOrderFields {
  step: SubmitStep;
  /** Chosen at step 1; kept while moving between steps, gone with the screen. */
  address: Address | undefined;
  deliveryType: string;
  paymentType: string;
}

export class SubmitOrderState extends defineState<SubmitOrderFields>(() => ({
  step: 1,
  address: undefined,
  deliveryType: DELIVERY_TYPE_FAST,
  paymentType: PAYMENT_TYPE_GATEWAY,
})) {}

export const STEP_TITLES: Readonly<Record<SubmitStep, string>> = {
  1: "انتخاب آدرس",
  2: "انتخاب زمان تحویل",
  3: "انتخاب روش پرداخت",
  4: "تائید نهایی",
};

/**
 * The submission screen's own state: which step is shown and the address
 * chosen. Steps move forward only by their buttons and back only by the
 * app bar's arrow.
 */
export class SubmitOrderCubit extends Cubit<SubmitOrderState> {
  constructor() {
    super(new SubmitOrderState());
  }

  /** Step 1's button: the address is kept and step 2 shown. */
  chooseAddress(address: Address): void {
    this.emit(this.state.copyWith({ address, step: 2 }));
  }

  next(): void {
    const { step, address } = this.state;
    if (step === 4 || address === undefined) return;
    this.emit(this.state.copyWith({ step: (step + 1) as SubmitStep }));
  }

  /** The back arrow: one step back; false at step 1, where the arrow leaves the screen. */
  back(): boolean {
    const { step } = this.state;
    if (step === 1) return false;
    this.emit(this.state.copyWith({ step: (step - 1) as SubmitStep }));
    return true;
  }
}
