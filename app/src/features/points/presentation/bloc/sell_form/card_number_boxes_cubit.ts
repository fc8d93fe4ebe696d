import { westernDigits } from "../../../../../core/utils/bank_identification";
import { Cubit, defineState } from "../../../../../platform/bloc";

type Boxes = readonly [string, string, string, string];

export class CardNumberBoxesState extends defineState<{ boxes: Boxes }>(() => ({ boxes: ["", "", "", ""] })) {
  /** The four boxes joined in order. */
  get cardNumber(): string {
    return this.boxes.join("");
  }

  get complete(): boolean {
    return this.cardNumber.length === 16;
  }
}

/** The add-card dialog's four boxes of four digits each; new every time the dialog opens. */
export class CardNumberBoxesCubit extends Cubit<CardNumberBoxesState> {
  constructor() {
    super(new CardNumberBoxesState());
  }

  /**
   * Puts `text` into box `index` (Persian and Arabic digits read as digits,
   * anything else dropped, at most four) and answers where the focus goes: the
   * next box once this one is full, the one before once it is empty.
   */
  type(index: number, text: string): number | undefined {
    const digits = westernDigits(text).replace(/\D/g, "").slice(0, 4);
    const boxes = this.state.boxes.map((box, i) => (i === index ? digits : box)) as unknown as Boxes;
    this.emit(this.state.copyWith({ boxes }));
    if (digits.length === 4 && index < 3) return index + 1;
    if (digits.length === 0 && index > 0) return index - 1;
    return undefined;
  }
}
