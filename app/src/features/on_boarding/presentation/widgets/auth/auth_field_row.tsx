import type { ReactNode } from "react";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { CustomFormField, type KeyboardType } from "../../../../../core/widgets/elemets/custom_form_field";
import type { TextEditingController } from "../../../../../core/widgets/elemets/text_editing_controller";
import { RowIcon } from "../common/row_icon";
import styles from "./auth_widgets.module.css";

/** A bordered row of the number screens: the field's icon, a short divider, then the field. */
export function AuthFieldRow(props: {
  icon: string;
  controller: TextEditingController;
  hint: string;
  keyboardType: KeyboardType;
  maxLength: number;
  validator: (text: string) => string | null | undefined;
  autoComplete?: string;
}) {
  const { icon, controller, hint, keyboardType, maxLength, validator, autoComplete } = props;
  return (
    <div className={styles.fieldBlock}>
      <div className={styles.row}>
        <RowIcon path={icon} />
        <CustomFormField
          controller={controller}
          hint={hint}
          label={hint.trim()}
          keyboardType={keyboardType}
          maxLength={maxLength}
          validator={validator}
          autoComplete={autoComplete}
        />
      </div>
    </div>
  );
}

/** The consent line under the fields; the whole line opens the terms. */
export function ConsentLine(props: { onOpen: () => void }) {
  return (
    <button type="button" className={styles.consent} onClick={props.onOpen}>
      {"ثبت نام شما به معنی موافقت با "}
      <span className={styles.consentLink}>{"قوانین، مقررات و حریم خصوصی کوارین "}</span>
      {"است"}
    </button>
  );
}

/** The logo and the page's title at the top of the number and code screens. */
export function AuthHeader(props: { title: string; children?: ReactNode }) {
  return (
    <header className={styles.header}>
      <AssetImage path="assets/images/logo.png" alt="کوارین" className={styles.logo} height={56} />
      <h1 className={styles.title}>{props.title}</h1>
      {props.children}
    </header>
  );
}
