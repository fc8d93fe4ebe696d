import { CustomElevatedButtonWidget } from "../../../../../../core/widgets/elemets/custom_elevated_button_widget";
import { useOffline } from "../../../../../../platform/offline";

/** "تایید و ادامه", the way from one step to the next; off while offline, as the order cannot be sent then. */
export function ContinueButton(props: { onPressed: () => void; enabled?: boolean }) {
  const offline = useOffline();
  return (
    <CustomElevatedButtonWidget
      label="تایید و ادامه"
      fullWidth
      background="var(--color-primary)"
      enabled={(props.enabled ?? true) && !offline}
      onPressed={props.onPressed}
    />
  );
}
