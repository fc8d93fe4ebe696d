/*
 * Draws the support page from two settings, the phone number and the hours. The number is used
 * twice: as written for the eye, and stripped down for the tel: link.
 */
import { Settings } from "../../../../config/settings";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import styles from "./info_pages.module.css";

/** The support line and its hours; tapping the number calls it. */
export function SupportScreen() {
  // Keeps digits and plus signs only, so "+12 (34) 56-78" is dialled as "+12345678". The pattern
  // matches the digits 0 to 9 and drops those of other scripts.
  const dial = Settings.supportPhone.replace(/[^\d+]/g, "");
  return (
    <SafeScaffold
      appBar={<CustomAppbar title="پشتیبانی" />}
      inset={16}
      body={
        <div className={styles.panel}>
          <AssetImage path="assets/vectors/profile_support.svg" width={56} height={56} />
          <p className={styles.text}>
            برای هر پرسش یا مشکلی در سفارش، امتیاز یا کارت بانکی با پشتیبانی کوارین تماس بگیرید.
          </p>
          <a className={styles.call} href={`tel:${dial}`}>
            <AssetImage path="assets/vectors/phone.svg" width={20} height={20} />
            <span dir="ltr">{Settings.supportPhone}</span>
          </a>
          <p className={styles.hint}>{Settings.supportHours}</p>
        </div>
      }
    />
  );
}
