/*
 * Renders the form page of the address sheet and carries a save from the button to its answer. The
 * typed texts live in controllers owned by the component, while the point and the kind come from
 * the parent and change through callbacks. `submit` validates, opens the loading dialog, marks the
 * form as waiting and adds an event to the shared `AddressBloc`. The listener then takes the
 * answer, closes the dialog, and either shows the error or reloads the list and closes the sheet.
 * The `waiting` ref links these steps and must be set before the event is added.
 */
import { useEffect, useId, useRef } from "react";
import { useBloc, useBlocListener, useBlocState } from "../../../../../platform/bloc";
import type { MapPoint } from "../../../../../platform/map";
import { useOffline } from "../../../../../platform/offline";
import { useNavigator } from "../../../../../platform/router";
import { type Address, type AddressKind, addressKindLabels } from "../../../../common/entities/address";
import type { User } from "../../../../common/entities/user";
import { ErrorStatus, SuccessStatus } from "../../../../utils/general_status";
import { hideLoadingDialog, showLoaderDialog } from "../../../../utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../utils/toast_widgets";
import { assetUrl } from "../../../../widgets/asset_image";
import { AppForm, useFormController } from "../../../../widgets/elemets/app_form";
import { CustomElevatedButtonWidget } from "../../../../widgets/elemets/custom_elevated_button_widget";
import { CustomFormField } from "../../../../widgets/elemets/custom_form_field";
import { useTextEditingController } from "../../../../widgets/elemets/text_editing_controller";
import { AppUserCubit } from "../../../auth/presentation/bloc/app_user/app_user_cubit";
import { AddressBloc } from "../bloc/address_bloc";
import { GetAddressesEvent } from "../bloc/address_event";
import { addressRules, composeEvent, FIELD_LIMITS } from "./address_form_rules";
import styles from "./address_sheet.module.css";
import { CONFIRM_LOCATION_LABEL } from "./map";
import { MapViewWidget } from "./map_view";
import { SheetHeader } from "./select_location";

export const SAVED_MESSAGE = "عملیات با موفقیت انجام شد";

/**
 * Typed over `AddressKind`, so a kind added there does not compile until it has an icon here.
 */
const KIND_ICONS: Readonly<Record<AddressKind, string>> = {
  home: "assets/vectors/address-home.svg",
  office: "assets/vectors/address-work.svg",
  other: "assets/vectors/address-others.svg",
};

/**
 * The sheet's second page: the point's preview and the recipient, phone,
 * written address, plate, unit and kind. Saving sends a create or an update
 * and waits under the loading dialog for the answer; a failure keeps every
 * field as typed.
 */
export function CompleteAddress(props: {
  point: MapPoint;
  address?: Address;
  kind: string;
  onKind: (kind: string) => void;
  /**
   * Going back to the map unmounts this form, and the typed texts are lost with it.
   */
  onEditPoint: () => void;
  onClose: () => void;
}) {
  const { point, address, kind, onKind, onEditPoint, onClose } = props;
  const navigator = useNavigator();
  const bloc = useBloc(AddressBloc);
  const offline = useOffline();
  const appUser = useBlocState(useBloc(AppUserCubit), (s) => s.userStatus);
  // Prefills the phone of a new address only. Without a loaded user it is empty, and the phone
  // rule then refuses the form until a number is typed.
  const signedInMobile = appUser instanceof SuccessStatus ? (appUser.data as User).mobile : "";

  const form = useFormController();
  const name = useTextEditingController(address?.name ?? "");
  // An edit keeps the address's own number, which may be the recipient's rather than the signed-in
  // user's, even if it is empty.
  const mobile = useTextEditingController(address ? address.mobile : signedInMobile);
  const written = useTextEditingController(address?.address ?? "");
  const plate = useTextEditingController(address?.plate ?? "");
  const unit = useTextEditingController(address?.unit ?? "");
  // Only the answer to this form's own save closes it.
  const waiting = useRef(false);
  // Links the visible heading to the fieldset through `aria-labelledby`, with an id unique to this
  // instance.
  const kindLabel = useId();

  useEffect(
    () => () => {
      // The sheet can be dismissed while a save is pending; the listener goes with it, so nothing
      // else would close the loading dialog. The ref is read at cleanup time, and after an
      // answered save it is already false, so the dialog is not hidden twice.
      if (waiting.current) hideLoadingDialog(navigator);
    },
    [navigator],
  );

  // Used both by the form's own submit and by the button, so validation applies on either path.
  const submit = () => {
    // Returning here comes before the dialog and the event, so an invalid form only shows its
    // messages.
    if (!form.validate()) return;
    // Raw texts as typed; `composeEvent` does the trimming and the digit conversion, so the fields
    // on screen are not altered.
    const values = {
      kind,
      name: name.text,
      mobile: mobile.text,
      address: written.text,
      plate: plate.text,
      unit: unit.text,
    };
    showLoaderDialog(navigator);
    // Set before the event goes out: an answer that found this still false would be ignored and
    // leave the dialog open.
    waiting.current = true;
    // With no address the id is undefined and a create is sent; an address with id 17 gives an
    // update of 17.
    bloc.add(composeEvent(values, point, address?.id));
  };

  useBlocListener(
    bloc,
    (_, current) => {
      // The bloc is shared across the app, so a status change may belong to a save this form did
      // not send.
      if (!waiting.current) return;
      const status = current.composeStatus;
      // A status that is neither an error nor a success, such as loading, matches no branch and
      // the form goes on waiting.
      if (status instanceof ErrorStatus) {
        waiting.current = false;
        hideLoadingDialog(navigator);
        ToastUtils.error(status.message);
      } else if (status instanceof SuccessStatus) {
        // Cleared before `onClose`, so the unmount that follows does not try to hide a dialog that
        // is already closed.
        waiting.current = false;
        hideLoadingDialog(navigator);
        ToastUtils.success(SAVED_MESSAGE);
        // Asked for before closing; the bloc outlives the sheet, so the reload carries on after
        // this form is gone.
        bloc.add(new GetAddressesEvent());
        onClose();
      }
    },
    (previous, current) => previous.composeStatus !== current.composeStatus,
  );

  return (
    <AppForm controller={form} onSubmit={submit} className={styles.form}>
      <SheetHeader title={CONFIRM_LOCATION_LABEL} onClose={onClose} />
      <div className={styles.scroll}>
        <div className={styles.preview}>
          <MapViewWidget point={point} />
          <div className={styles.veil} aria-hidden="true" />
          <button type="button" className={styles.editPoint} onClick={onEditPoint}>
            ویرایش موقعیت
          </button>
        </div>
        <Field label="گیرنده">
          <CustomFormField
            controller={name}
            hint="نام و نام خانوادگی گیرنده را وارد کنید"
            label="گیرنده"
            keyboardType="name"
            maxLength={FIELD_LIMITS.name}
            validator={addressRules.name}
            autoComplete="name"
          />
        </Field>
        <Field label="شماره تماس">
          <CustomFormField
            controller={mobile}
            hint="شماره تماس را وارد کنید"
            label="شماره تماس"
            keyboardType="number"
            maxLength={FIELD_LIMITS.mobile}
            validator={addressRules.mobile}
            autoComplete="tel"
          />
        </Field>
        <Field label="جزئیات آدرس">
          <CustomFormField
            controller={written}
            hint="آدرس کامل را وارد کنید"
            label="جزئیات آدرس"
            keyboardType="multiline"
            minLines={3}
            maxLines={4}
            maxLength={FIELD_LIMITS.address}
            validator={addressRules.address}
          />
        </Field>
        <div className={styles.pair}>
          <Field label="پلاک*">
            <CustomFormField
              controller={plate}
              hint="پلاک خود را وارد کنید"
              label="پلاک"
              keyboardType="number"
              maxLength={FIELD_LIMITS.plate}
              validator={addressRules.plate}
            />
          </Field>
          <Field label="واحد*">
            <CustomFormField
              controller={unit}
              hint="واحد خود را وارد کنید"
              label="واحد"
              keyboardType="number"
              maxLength={FIELD_LIMITS.unit}
              validator={addressRules.unit}
            />
          </Field>
        </div>
        <span className={styles.label} id={kindLabel}>
          عنوان آدرس
        </span>
        <fieldset className={styles.kinds} aria-labelledby={kindLabel}>
          {(Object.keys(addressKindLabels) as AddressKind[]).map((value) => (
            <button
              key={value}
              type="button"
              aria-pressed={kind === value}
              className={styles.kind}
              onClick={() => onKind(value)}
            >
              <span
                className={styles.kindIcon}
                aria-hidden="true"
                style={{ "--icon": `url("${assetUrl(KIND_ICONS[value])}")` } as React.CSSProperties}
              />
              {addressKindLabels[value]}
            </button>
          ))}
        </fieldset>
      </div>
      <CustomElevatedButtonWidget
        label="تائید و ثبت آدرس"
        onPressed={submit}
        enabled={!offline}
        background="var(--color-primary)"
        textColor="var(--color-white)"
        fullWidth
      />
    </AppForm>
  );
}

/**
 * The visible label is hidden from assistive technology because each input is given its own
 * `label`; otherwise the name could be read twice. It also lets the two differ: the plate shows a
 * star on screen but not in its accessible name.
 */
function Field(props: { label: string; children: React.ReactNode }) {
  return (
    <div>
      <span className={styles.label} aria-hidden="true">
        {props.label}
      </span>
      {props.children}
    </div>
  );
}
