import { NavigationService } from "../../../config/routes/navigation_service";
import { Settings } from "../../../config/settings";
import type { StackNavigator } from "../../../platform/router";
import { assetUrl } from "../asset_image";
import { CustomOutlinedButtonWidget } from "../elemets/custom_outlined_button_widget";
import styles from "./dialogs.module.css";

export const INVALID_VERSION_MESSAGE =
  "کاربر عزیز، نسخه‌ی جدیدتر کوارین در دسترس قرار گرفته است؛ برای ادامه‌ی فعالیت با تجربه‌ی کاربری بهتر، از نسخه‌ی به‌روز کوارین استفاده کنید.";

/** Opens the store page outside the app; when nothing can open it, nothing happens. */
function openStorePage(): void {
  try {
    window.open(Settings.storePageUrl, "_blank", "noopener,noreferrer");
  } catch {
    // No browser or store app took it: the dialog simply stays.
  }
}

/** The update-required dialog. There is no way past it but updating. */
export function InvalidVersionDialog() {
  return (
    <div className={`${styles.card} ${styles.update}`} dir="rtl">
      <img className={styles.updatePicture} src={assetUrl("assets/images/update_light.png")} alt="" />
      <p className={styles.updateText}>{INVALID_VERSION_MESSAGE}</p>
      <CustomOutlinedButtonWidget
        label="دانلود از گوگل پلی"
        onPressed={openStorePage}
        textColor="var(--color-accent)"
        borderColor="var(--color-accent)"
        verticalPadding={8}
        cornerRadius={10}
        width="100%"
        height={50}
      />
    </div>
  );
}

/** Opens it on the stack with a barrier that a tap does not dismiss and Back cannot pop. */
export function showInvalidVersionDialog(
  navigator: StackNavigator = NavigationService.navigatorKey.value,
): Promise<void> {
  return navigator
    .showOverlay<void>(() => <InvalidVersionDialog />, {
      kind: "dialog",
      barrierDismissible: false,
      label: "به‌روزرسانی برنامه",
    })
    .then(() => undefined);
}
