import { createElement, type ReactElement } from "react";
import type { Color } from "../../config/constants/extensions";
import { NavigationService } from "../../config/routes/navigation_service";
import { type LocalFile, TemporaryDirectory } from "../../platform/device/files";
import { ImageCompressor } from "../../platform/device/image";
import { locator } from "../../platform/locator";
import { AppUserCubit } from "../features/auth/presentation/bloc/app_user/app_user_cubit";
import { bankColor, findBank, formatCardNumber } from "./bank_identification";
import { SuccessStatus } from "./general_status";
import { orderStatusLook } from "./order_status";

/**
 * The one class of small static helpers the screens share. Each feature adds
 * its own methods here; keep every method self-contained so that features can
 * grow this file side by side.
 */
export class Helpers {
  /**
   * True for a signed-in user. A guest is sent to onboarding (the whole stack
   * replaced) and the answer is false, so the caller simply stops.
   */
  static isAuthenticated(): boolean {
    if (locator.get(AppUserCubit).state.userStatus instanceof SuccessStatus) return true;
    NavigationService.navigatorKey.current?.goNamed("on-boarding");
    return false;
  }

  /**
   * The mobile-number rule of the sign-in and registration forms: an optional
   * "09" or "+9" prefix, then 10 to 12 digits and nothing else. The number is
   * sent as typed, so this only answers whether it may be sent.
   */
  static validateMobile(value: string | null | undefined): string | undefined {
    if (value === undefined || value === null || value === "") return "شماره موبایل خود را وارد کنید";
    if (!/^(?:[+0]9)?[0-9]{10,12}$/.test(value)) return "شماره موبایل وارد شده نامعتبر است";
    return undefined;
  }

  /**
   * "#,##0" in en_US: Western digits, comma thousands, no fraction (halves
   * away from zero), a leading minus for negatives. Callers add " تومان".
   */
  static formatNumber(value: number): string {
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    // `=== 0` also catches -0, which would otherwise print as "-0".
    return Helpers.wholeNumberFormat.format(rounded === 0 ? 0 : rounded);
  }
  private static readonly wholeNumberFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

  /**
   * The discount percentage of an offer: 0 when there is none (absent or "");
   * otherwise the text as a base-10 whole number. Throws on any other text.
   */
  static productDiscount(discount: string | undefined): number {
    if (discount === undefined || discount === "") return 0;
    return Helpers.wholeOrThrow(discount, "discount");
  }

  /**
   * The unit price to pay: p − (d × p) / 100, with d × p formed as a whole
   * number and the division in floating point, so 9,990 at 7 % is 9,290.7
   * (shown as 9,291 by `formatNumber`). Throws when the price is not a whole number.
   */
  static getProductPrice(price: string, discount: string | undefined): number {
    const p = Helpers.wholeOrThrow(price, "price");
    const d = Helpers.productDiscount(discount);
    return p - (d * p) / 100;
  }

  private static wholeOrThrow(text: string, what: string): number {
    if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`the ${what} "${text}" is not a whole number`);
    return Number.parseInt(text, 10);
  }

  /**
   * Most browsers cannot draw HEIC/HEIF photos (the iPhone's own format), so
   * they become a JPEG in the temporary directory first, named by the current
   * time. A failed conversion keeps the picked file; anything else passes on.
   */
  static async processSingleFile(file: LocalFile): Promise<LocalFile> {
    const path = file.path.toLowerCase();
    // A browser may hand over a picture without its extension; its type still tells.
    const heic = path.includes("heic") || path.includes("heif") || /^image\/hei[cf]/.test(file.blob.type);
    if (!heic) return file;
    const jpeg = await ImageCompressor.convertHeic(file.blob, { quality: 90, minWidth: 1920, minHeight: 1080 });
    return jpeg ? TemporaryDirectory.write(`${Date.now()}.jpg`, jpeg) : file;
  }

  /** The JPEG quality for a picture of `size` bytes: the bigger the photo, the harder it is squeezed. */
  static jpegQualityFor(size: number): number {
    if (size > 1_500_000) return 25;
    if (size > 700_000) return 40;
    return 50;
  }

  /**
   * Re-encodes a document photo for upload: upright, without its metadata, at
   * the quality its size calls for, into the temporary directory under the
   * same base name. Null when the picture cannot be read or encoded.
   */
  static async compressAndGetFile(file: LocalFile): Promise<LocalFile | null> {
    const jpeg = await ImageCompressor.compress(file.blob, {
      quality: Helpers.jpegQualityFor(file.size),
      minWidth: 1920,
      minHeight: 1080,
    });
    return jpeg ? TemporaryDirectory.write(file.name, jpeg) : null;
  }

  /** The issuing bank's logo key ("melli") from a card number's first six digits; "" when unrecognised. */
  static bankImageDetector(cardNumber: string): string {
    return findBank(cardNumber)?.key ?? "";
  }

  /** The bank's Persian name, shown after "بانک "; "" when unrecognised. */
  static bankNameDetector(cardNumber: string): string {
    return findBank(cardNumber)?.name ?? "";
  }

  /** The card preview's colour; a neutral grey while the bank is unknown. */
  static bankColorDetector(cardNumber: string): Color {
    return bankColor(cardNumber);
  }

  static getBankImage(key: string): string {
    return `assets/images/banks/${key}.png`;
  }

  /** A card number as two blocks of eight digits, a sheba in blocks of eight. */
  static formatCardNumber(text: string): string {
    return formatCardNumber(text);
  }

  /** One of the 18 built-in avatars; a user without one shows the first. */
  static getAvatarImage(name: string | undefined | null): string {
    return `assets/images/avatars/${name || "avatar_1"}.png`;
  }

  /**
   * An order's status as its label in the small title style and the status's
   * colour. A key the app does not know is shown as it came, unstyled, so a
   * status added on the server never breaks a list.
   */
  static getOrderStatus(status: string): ReactElement {
    const look = orderStatusLook(status);
    if (look.color === undefined) return createElement("span", { "data-order-status": status }, look.label);
    return createElement(
      "span",
      { "data-order-status": status, style: { font: "var(--text-title-small)", color: look.color } },
      look.label,
    );
  }
}
