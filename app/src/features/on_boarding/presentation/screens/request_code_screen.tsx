/*
 * Collects one mobile number and, once the form accepts it, hands it to the shared code-request
 * hook. The button in the bottom bar and the form's own submit run the same handler. The screen
 * itself keeps no loading or error state: whatever follows a request is left to the hook.
 */
import { Helpers } from "../../../../core/utils/helpers";
import { BottomSafe } from "../../../../core/widgets/bottom_safe";
import { AppForm, useFormController } from "../../../../core/widgets/elemets/app_form";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { useTextEditingController } from "../../../../core/widgets/elemets/text_editing_controller";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useNavigator } from "../../../../platform/router";
import { AuthFieldRow, AuthHeader, ConsentLine } from "../widgets/auth/auth_field_row";
import { useCodeRequest } from "../widgets/auth/use_code_request";
import styles from "./number_screens.module.css";

/** Sign-in: the mobile number, then a code request without national code or birth date. */
export function RequestCodeScreen() {
  const navigator = useNavigator();
  const mobile = useTextEditingController();
  const form = useFormController();
  const requestCode = useCodeRequest();

  const submit = () => {
    // The button lies outside the form, so validation goes through the controller. An invalid
    // number ends here and no request is made.
    if (!form.validate()) return;
    // The number goes out exactly as typed; "+989120000001", for instance, is not rewritten to
    // begin with 09.
    requestCode(mobile.text, "", "");
  };

  return (
    <SafeScaffold
      body={
        <AppForm controller={form} onSubmit={submit} className={styles.page}>
          <AuthHeader title="ورود" />
          <AuthFieldRow
            icon="assets/vectors/mobile.svg"
            controller={mobile}
            hint="لطفا شماره موبایل خود را وارد کنید."
            keyboardType="phone"
            maxLength={11}
            validator={Helpers.validateMobile}
            autoComplete="tel"
          />
          <ConsentLine onOpen={() => void navigator.pushNamed("privacy")} />
        </AppForm>
      }
      bottomBar={
        <div className={styles.bottom}>
          <BottomSafe>
            <CustomElevatedButtonWidget label="دریافت کد تایید" onPressed={submit} fullWidth />
          </BottomSafe>
        </div>
      }
    />
  );
}
