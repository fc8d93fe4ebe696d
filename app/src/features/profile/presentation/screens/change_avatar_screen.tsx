/*
 * Lets the user pick an avatar from a grid and waits for the server's answer. A tap opens the wait
 * dialog and sends an event to ProfileBloc; the listener then reacts to the avatar status, closing
 * the dialog on either result and leaving the screen on success. The highlighted cell follows
 * AppUserCubit, so it moves when the changed user is published, not on the tap.
 */
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { hideLoadingDialog, showLoaderDialog } from "../../../../core/utils/loaders/loading_dialog_widget";
import { errorSnackbar } from "../../../../core/utils/snackbars";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocListener, useBlocState, useLatest } from "../../../../platform/bloc";
import { useOffline } from "../../../../platform/offline";
import { useIsTopPage, useNavigator } from "../../../../platform/router";
import { ProfileBloc } from "../bloc/profile_bloc";
import { ChangeAvatarEvent } from "../bloc/profile_event";
import { AvatarCardWidget } from "../widgets/avatar_card_widget";
import styles from "./change_avatar_screen.module.css";

/**
 * The index starts at 0, so the names run from avatar_1 to avatar_18.
 */
export const AVATAR_NAMES = Array.from({ length: 18 }, (_, i) => `avatar_${i + 1}`);

/** The 18 built-in avatars; a tap, the current one included, asks the server to change it. */
export function ChangeAvatarScreen() {
  const bloc = useBloc(ProfileBloc);
  // Uses || rather than ??, so an empty avatar name falls back to the first one just as a missing
  // user does.
  const current = useBlocState(useBloc(AppUserCubit), (s) => s.user?.avatar || "avatar_1");
  const navigator = useNavigator();
  const offline = useOffline();

  const choose = (name: string) => {
    showLoaderDialog(navigator);
    bloc.add(new ChangeAvatarEvent(name));
  };

  const onTop = useLatest(useIsTopPage());
  useBlocListener(
    bloc,
    (_previous, current) => {
      // Reacts only as the top page; the wait dialog does not count as one, or the answer would be
      // ignored while it is showing.
      if (!onTop.current) return;
      // A loading status matches neither branch, so the dialog stays up until the result.
      const status = current.changeAvatarStatus;
      if (status instanceof ErrorStatus) {
        hideLoadingDialog();
        errorSnackbar(status.message);
      } else if (status instanceof SuccessStatus) {
        hideLoadingDialog();
        // The dialog is taken down before the pop, so that the pop removes this screen.
        navigator.pop();
      }
    },
    (previous, current) => previous.changeAvatarStatus !== current.changeAvatarStatus,
  );

  return (
    <SafeScaffold
      appBar={<CustomAppbar title="انتخاب آواتار" />}
      inset={10}
      body={
        <div className={styles.grid}>
          {AVATAR_NAMES.map((name) => (
            <AvatarCardWidget key={name} name={name} current={name === current} onTap={choose} disabled={offline} />
          ))}
        </div>
      }
    />
  );
}
