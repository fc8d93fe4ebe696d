import { CustomElevatedButtonWidget } from "../../../../../../core/widgets/elemets/custom_elevated_button_widget";

/** "تایید و ادامه", the way from one step to the next. */
export function ContinueButton(props: { onPressed: () => void; enabled?: boolean }) {
  return (
    <CustomElevatedButtonWidget
      label="تایید و ادامه"
      fullWidth
      background="var(--color-primary)"
      enabled={props.enabled ?? true}
      onPressed={props.onPressed}
    />
  );
}
