import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { CustomOutlinedButtonWidget } from "../../../../core/widgets/elemets/custom_outlined_button_widget";
import { useNavigator } from "../../../../platform/router";
import { IntroSlider } from "../widgets/intro_slider/intro_slider";
import styles from "./on_boarding.module.css";

/** The start for people without a session: the introduction, then sign-in or registration. */
export function OnBoardingScreen() {
  const navigator = useNavigator();
  return (
    <main className={styles.tealPage} data-screen="on-boarding">
      <div className={styles.onBoardingBody}>
        <AssetImage path="assets/images/logo.png" alt="کوارین" className={styles.logo} height={67} />
        <IntroSlider />
      </div>
      <div className={styles.bottomBar}>
        <CustomOutlinedButtonWidget
          label="ورود"
          onPressed={() => void navigator.pushNamed("request-code")}
          textColor="var(--color-white)"
          borderColor="var(--color-white)"
          verticalPadding={14}
          horizontalPadding={10}
          width="100%"
        />
        <CustomElevatedButtonWidget
          label="ثبت نام"
          onPressed={() => void navigator.pushNamed("request-register-code")}
          fullWidth
        />
      </div>
    </main>
  );
}
