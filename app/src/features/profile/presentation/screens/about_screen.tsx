/*
 * Shows a fixed page with the logo, a short description, the version and a button that pushes the
 * "privacy" route. It keeps no state and loads nothing itself. The version comes from the constant
 * exported by the splash screen module, so changing it there changes it here. Its left-to-right
 * span keeps the digits and dots in order within the Persian sentence.
 */
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useNavigator } from "../../../../platform/router";
import { APP_VERSION } from "../../../on_boarding/presentation/screens/splash_screen";
import styles from "./info_pages.module.css";

/** What Kovarin is, this copy's version, and the way to the terms. */
export function AboutScreen() {
  const navigator = useNavigator();
  return (
    <SafeScaffold
      appBar={<CustomAppbar title="درباره کوارین" />}
      inset={16}
      body={
        <div className={styles.panel}>
          <AssetImage path="assets/images/logo.png" width={96} />
          <p className={styles.text}>
            کوارین سوپرمارکت‌ها و فروشگاه‌ها را به شرکت‌های پخش منطقه‌شان وصل می‌کند: خرید کالا، پرداخت آنلاین، پیگیری
            سفارش‌ها و امتیازهایی که به پول تبدیل می‌شوند.
          </p>
          <p className={styles.hint}>
            نسخه‌ی <span dir="ltr">{APP_VERSION}</span>
          </p>
          <button type="button" className={styles.link} onClick={() => void navigator.pushNamed("privacy")}>
            قوانین و مقررات
          </button>
        </div>
      }
    />
  );
}
