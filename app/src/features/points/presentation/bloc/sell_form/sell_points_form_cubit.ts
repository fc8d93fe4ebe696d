import { westernDigits } from "../../../../../core/utils/bank_identification";
import { absent, Cubit, defineState } from "../../../../../platform/bloc";
import type { BankCard } from "../../../domain/entities/bank_card";

/** One point is paid as 500 Toman, no fee. */
export const TOMAN_PER_POINT = 500;
/** The smallest sale: 60 points (30,000 Toman). */
export const MIN_SALE_POINTS = 60;

export const MIN_SALE_MESSAGE = "حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 امتیاز می‌باشد";
export const INACTIVE_CARD_MESSAGE = "کارت انتخابی غیرفعال است";

export class SellPointsFormState extends defineState<{
  /** The points field as shown. */
  pointsText: string;
  /** What the received amount is computed from. */
  pointsToPay: number;
  chosenCard: BankCard | undefined;
  cards: readonly BankCard[];
}>(() => ({ pointsText: "", pointsToPay: 0, chosenCard: undefined, cards: [] })) {
  get amount(): number {
    return this.pointsToPay * TOMAN_PER_POINT;
  }
}

/** What pressing "درخواست نقد کردن" leads to. */
export type SaleCheck =
  | { readonly kind: "snackbar"; readonly message: string }
  | { readonly kind: "toast"; readonly message: string }
  | { readonly kind: "send"; readonly bankId: number; readonly points: number };

/**
 * The sell-points form while it is shown: the points field (capped at the
 * balance), the amount it pays, and the chosen card. Made anew each time the
 * form is built, so a form built after a sale starts empty.
 */
export class SellPointsFormCubit extends Cubit<SellPointsFormState> {
  constructor(private readonly balance: number) {
    super(new SellPointsFormState());
  }

  /**
   * Digits typed in Persian or Arabic script count as the same digits and any
   * other character is dropped, so the field always holds a whole number; an
   * entry above the balance becomes the balance.
   */
  changePoints(text: string): void {
    const digits = westernDigits(text).replace(/\D/g, "");
    const value = digits === "" ? 0 : Number.parseInt(digits, 10);
    if (value > this.balance) this.#setPoints(String(this.balance), this.balance);
    else this.#setPoints(digits === "" ? "" : String(value), value);
  }

  /** "MAX": the whole balance. */
  max(): void {
    this.#setPoints(String(this.balance), this.balance);
  }

  /** An inactive card is refused with its message and the choice stays. */
  chooseCard(card: BankCard): string | undefined {
    if (!card.isActive) return INACTIVE_CARD_MESSAGE;
    this.emit(this.state.copyWith({ chosenCard: card }));
    return undefined;
  }

  /** A new card list from the server; the chosen card is cleared. */
  setCards(cards: readonly BankCard[]): void {
    this.emit(this.state.copyWith({ chosenCard: absent, cards }));
  }

  /** The checks before a sale, in order, stopping at the first that fails. */
  check(): SaleCheck {
    const { pointsText, chosenCard } = this.state;
    if (pointsText === "") return { kind: "snackbar", message: "لطفا مقدار توپ را وارد کنید" };
    if (!chosenCard) return { kind: "snackbar", message: "لطفا کارت بانکی را انتخاب کنید" };
    const points = Number.parseInt(pointsText, 10);
    if (points > this.balance) return { kind: "snackbar", message: "مقدار وارد شده بیش از موجودی است" };
    if (points < MIN_SALE_POINTS) return { kind: "toast", message: MIN_SALE_MESSAGE };
    return { kind: "send", bankId: chosenCard.id, points };
  }

  #setPoints(text: string, toPay: number): void {
    this.emit(this.state.copyWith({ pointsText: text, pointsToPay: toPay }));
  }
}
