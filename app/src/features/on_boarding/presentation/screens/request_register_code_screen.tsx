/*
 * Collects a mobile number, a national code and a birth date, and hands all three to the shared
 * code-request hook once the form accepts them. The two texts live in controllers, while the date
 * is component state, because it comes from a dialog and not from typing. Choosing a date also
 * raises a counter that tells the date field to check itself again. Loader, errors and the move to
 * the next page are not handled here.
 */
import { useState } from "react";
import { Helpers } from "../../../../core/utils/helpers";
import { BottomSafe } from "../../../../core/widgets/bottom_safe";
import { showCustomDatePickerDialog } from "../../../../core/widgets/dialogs/custom_date_picker_dialog";
import { AppForm, useFormController } from "../../../../core/widgets/elemets/app_form";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { useTextEditingController } from "../../../../core/widgets/elemets/text_editing_controller";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useNavigator } from "../../../../platform/router";
import { AuthFieldRow, AuthHeader, ConsentLine } from "../widgets/auth/auth_field_row";
import { BirthDateField } from "../widgets/auth/birth_date_field";
import { useCodeRequest } from "../widgets/auth/use_code_request";
import styles from "./number_screens.module.css";

/** Exactly ten characters; the digits themselves are not checked here. */
export function validateNationalCode(text: string): string | undefined {
  // Empty text is caught before the length test so that it asks for the code instead of calling it
  // invalid.
  if (text === "") return "لطفا کد ملی مدیر سوپرمارکت را وارد کنید";
  if (text.length !== 10) return "کد ملی وارد شده نامعتبر است";
  return undefined;
}

/** The first registration step: the owner's mobile, national code and Jalali birth date. */
export function RequestRegisterCodeScreen() {
  const navigator = useNavigator();
  const mobile = useTextEditingController();
  const nationalCode = useTextEditingController();
  const [birthDate, setBirthDate] = useState("");
  // Counts confirmed dates and serves as the field's checkNow signal. A count changes on every
  // confirmation, even when the same date is picked again, whereas a boolean set to true would
  // change only once.
  const [dateChosen, setDateChosen] = useState(0);
  const form = useFormController();
  const requestCode = useCodeRequest();

  // Reads the controllers and the date at the moment of submitting; if a field is invalid, nothing
  // is requested.
  const submit = () => {
    if (!form.validate()) return;
    requestCode(mobile.text, nationalCode.text, birthDate);
  };

  // The current date is passed in as the chosen one, so reopening the dialog can start from it;
  // before the first choice it is an empty string.
  const chooseDate = () =>
    void showCustomDatePickerDialog(
      {
        title: "تاریخ تولد مدیر سوپرمارکت",
        chosen: birthDate,
        // Runs when the dialog is confirmed. Both values are set in one callback, so React can
        // render them together and the check sees the new date rather than the old one.
        onSubmit: (date) => {
          setBirthDate(date);
          setDateChosen((n) => n + 1);
        },
      },
      navigator,
    );

  return (
    <SafeScaffold
      body={
        <AppForm controller={form} onSubmit={submit} className={styles.page}>
          <AuthHeader title="ثبت نام" />
          <AuthFieldRow
            icon="assets/vectors/mobile.svg"
            controller={mobile}
            hint="شماره موبایل مدیر سوپرمارکت "
            keyboardType="phone"
            maxLength={11}
            validator={Helpers.validateMobile}
            autoComplete="tel"
          />
          <AuthFieldRow
            icon="assets/vectors/national_code.svg"
            controller={nationalCode}
            hint="کدملی مدیر سوپرمارکت"
            keyboardType="phone"
            maxLength={11}
            validator={validateNationalCode}
            autoComplete="off"
          />
          <BirthDateField value={birthDate} onOpen={chooseDate} checkNow={dateChosen} />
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
