/*
 * Edits the owner's name and leads to the avatar grid. Saving checks the two fields, opens the
 * wait dialog and sends a trimmed update event to ProfileBloc; the listener closes the dialog on
 * the result, and leaves the screen on success. Two views of the user are kept on purpose: the
 * text fields start from the user as it was on opening, while the picture follows the current one.
 */
import { useState } from "react";
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { Helpers } from "../../../../core/utils/helpers";
import { hideLoadingDialog, showLoaderDialog } from "../../../../core/utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../core/utils/toast_widgets";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { CustomFormField } from "../../../../core/widgets/elemets/custom_form_field";
import { useTextEditingController } from "../../../../core/widgets/elemets/text_editing_controller";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocListener, useBlocState, useLatest } from "../../../../platform/bloc";
import { useOffline } from "../../../../platform/offline";
import { useIsTopPage, useNavigator } from "../../../../platform/router";
import { ProfileBloc } from "../bloc/profile_bloc";
import { UpdateProfileEvent } from "../bloc/profile_event";
import styles from "./edit_profile_screen.module.css";

/**
 * One message per field; undefined means that the field passed.
 */
export interface ProfileFormErrors {
  firstName?: string;
  lastName?: string;
}

/** Checked on saving only, on the characters as typed (spaces count). */
export function checkProfileForm(firstName: string, lastName: string): ProfileFormErrors {
  // The first name needs at least 2 characters and the last name 3. For example, "رض" has length 2
  // and is refused, while "رض " with a trailing space has length 3 and passes. Both fields are
  // checked every time, so both messages can show together.
  return {
    firstName: firstName.length < 2 ? "نام خود را وارد کنید" : undefined,
    lastName: lastName.length < 3 ? "نام خانوادگی خود را وارد کنید" : undefined,
  };
}

/** Changes the owner's name; the avatar above it opens the avatar grid. */
export function EditProfileScreen() {
  const appUser = useBloc(AppUserCubit);
  const bloc = useBloc(ProfileBloc);
  const offline = useOffline();
  const navigator = useNavigator();
  // Follows the cubit, so the picture is already the new one when the avatar screen closes and
  // this one is uncovered.
  const user = useBlocState(appUser, (s) => s.user);
  // Filled once, when the screen opens.
  const [opened] = useState(() => appUser.state.user);
  // The whole full name goes into the first field and the last name starts empty. Saving an
  // untouched form therefore stops at the last name message.
  const firstName = useTextEditingController(opened?.fullname ?? "");
  const lastName = useTextEditingController("");
  // Shown in a read-only input and not part of the update event.
  const mobile = opened?.mobile ?? "";
  const [errors, setErrors] = useState<ProfileFormErrors>({});

  const save = () => {
    const found = checkProfileForm(firstName.text, lastName.text);
    // Set even when nothing was found, which clears the messages left by an earlier attempt.
    setErrors(found);
    // Stops before the dialog opens: without an event no status would arrive, and nothing here
    // would close it.
    if (found.firstName || found.lastName) return;
    showLoaderDialog(navigator);
    // Trimming comes after the check, so the lengths tested are those of the typed text and the
    // names sent may be shorter.
    bloc.add(new UpdateProfileEvent(firstName.text.trim(), lastName.text.trim()));
  };

  // Kept in a ref that holds the latest value, so the listener sees whether this page is on top
  // when a status arrives, not when the callback was created.
  const onTop = useLatest(useIsTopPage());
  useBlocListener(
    bloc,
    (_previous, current) => {
      // This screen stays mounted beneath the avatar grid and shares its bloc. The guard keeps it
      // from popping a page that lies above it.
      if (!onTop.current) return;
      const status = current.updateStatus;
      if (status instanceof ErrorStatus) {
        // On an error the dialog closes but the page stays, with the typed names still in the
        // fields for another try.
        hideLoadingDialog();
        ToastUtils.error(status.message);
      } else if (status instanceof SuccessStatus) {
        // Hides the dialog before popping, so the pop takes this page off the stack. AppUserCubit
        // already holds the new name by then, because the bloc updates it before publishing
        // success.
        hideLoadingDialog();
        ToastUtils.success("تغییرات با موفقیت ثبت شد");
        navigator.pop();
      }
    },
    (previous, current) => previous.updateStatus !== current.updateStatus,
  );

  // The promise from pushNamed is dropped: the new avatar comes back through AppUserCubit, not as
  // a result of the route.
  const chooseAvatar = () => void navigator.pushNamed("change-avatar");

  return (
    <SafeScaffold
      appBar={<CustomAppbar title="اطلاعات کاربری" />}
      inset={16}
      body={
        <div className={styles.form}>
          <button type="button" className={styles.avatar} onClick={chooseAvatar}>
            {user ? (
              <AssetImage
                path={Helpers.getAvatarImage(user.avatar)}
                width={80}
                height={80}
                className={styles.picture}
              />
            ) : (
              <AssetImage path="assets/vectors/avatar.svg" width={80} height={80} />
            )}
            <span className={styles.choose}>انتخاب آواتار</span>
          </button>
          <div className={styles.label}>
            <span aria-hidden="true">نام</span>
            <CustomFormField controller={firstName} hint="نام خود را وارد کنید" keyboardType="name" label="نام" />
          </div>
          {errors.firstName ? <p className={styles.error}>{errors.firstName}</p> : null}
          <div className={styles.label}>
            <span aria-hidden="true">نام خانوادگی</span>
            <CustomFormField
              controller={lastName}
              hint="نام خانوادگی خود را وارد کنید"
              keyboardType="name"
              label="نام خانوادگی"
            />
          </div>
          {errors.lastName ? <p className={styles.error}>{errors.lastName}</p> : null}
          <label className={styles.label}>
            شماره موبایل
            <input
              className={styles.readOnly}
              value={mobile}
              placeholder="شماره موبایل خود را وارد کنید"
              readOnly
              dir="ltr"
            />
          </label>
        </div>
      }
      bottomBar={
        <div className={styles.bottom}>
          <CustomElevatedButtonWidget label="ذخیره تغییرات" onPressed={save} enabled={!offline} fullWidth />
        </div>
      }
    />
  );
}
