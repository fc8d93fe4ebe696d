/*
 * Shows a fixed waiting message after a registration and offers two ways out of it: back to the
 * start page or on to support. It holds no state and loads nothing: the texts are constants, and
 * the navigator is the one object the buttons act on.
 */
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { useNavigator } from "../../../../platform/router";
import styles from "./on_boarding.module.css";

const REVIEW_TEXT =
  "اطلاعات ارسالی شما در حال بررسی توسط تیم کارشناسی کوارین می‌باشد. پس از تأیید اطلاعات و تکمیل فرآیند احراز، دسترسی شما به سامانه فعال شده و امکان استفاده از خدمات اپلیکیشن کوارین برای شما فراهم خواهد شد.";
/**
 * The page never asks for the outcome of the review, so this sentence has to tell the user that it
 * comes by SMS or phone call.
 */
const RESULT_TEXT = "نتیجه بررسی از طریق پیامک یا تماس به اطلاع شما خواهد رسید.";

/** What a newly registered business sees while the operator reviews its documents. */
export function AccountNotVerifiedScreen() {
  const navigator = useNavigator();
  // The two buttons treat the stack differently. `goNamed` drops the pages below, so the finished
  // registration cannot be reached by going back; `pushNamed` keeps this page under support, so
  // leaving support returns here.
  return (
    <main className={styles.tealPage} data-screen="account-not-verified">
      <div className={styles.notVerifiedBody}>
        <AssetImage path="assets/images/logo.png" alt="کوارین" className={styles.notVerifiedLogo} height={65} />
        <AssetImage path="assets/images/not_verified.png" className={styles.notVerifiedPicture} height={230} />
        <h1 className={styles.notVerifiedTitle}>درخواست عضویت شما با موفقیت ثبت شد.</h1>
        <p className={styles.notVerifiedText}>{REVIEW_TEXT}</p>
        <p className={styles.notVerifiedText}>{RESULT_TEXT}</p>
      </div>
      <div className={styles.notVerifiedActions}>
        <button
          type="button"
          className={styles.backToStart}
          aria-label="بازگشت به صفحه شروع"
          onClick={() => navigator.goNamed("on-boarding")}
        >
          <AssetImage path="assets/vectors/arrow_right.svg" width={24} height={24} />
        </button>
        <div className={styles.support}>
          <CustomElevatedButtonWidget
            label="تماس با پشتیبانی"
            icon="assets/vectors/support.svg"
            onPressed={() => void navigator.pushNamed("support")}
            fullWidth
          />
        </div>
      </div>
    </main>
  );
}
