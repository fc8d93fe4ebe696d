import { useEffect } from "react";
import { whenIdle } from "../../../../core/utils/when_idle";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { CustomOutlinedButtonWidget } from "../../../../core/widgets/elemets/custom_outlined_button_widget";
import { useNavigator } from "../../../../platform/router";
import { IntroSlider } from "../widgets/intro_slider/intro_slider";
import styles from "./on_boarding.module.css";

/**
 * Every page the sign-in and the registration can reach from here, the
 * sign-in's first (the more frequent way). The moves that replace the stack
 * (code → main shell, registration → waiting page) leave no page below to keep
 * showing, so their code must be here before them.
 */
export const SIGN_IN_FLOW = [
  "request-code",
  "validate-code",
  "main",
  "request-register-code",
  "register",
  "account-not-verified",
  "privacy",
] as const;

/** The start for people without a session: the introduction, then sign-in or registration. */
export function OnBoardingScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    // One page at a time, each when the browser is idle, so the introduction keeps moving smoothly.
    let cancel = () => {};
    let active = true;
    const warm = (index: number) => {
      const name = SIGN_IN_FLOW[index];
      if (!active || name === undefined) return;
      cancel = whenIdle(() => void navigator.preloadNamed(name).then(() => warm(index + 1)));
    };
    warm(0);
    return () => {
      active = false;
      cancel();
    };
  }, [navigator]);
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
