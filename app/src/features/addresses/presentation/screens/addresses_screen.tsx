/*
 * Asks the AddressBloc for the list on mount and again when the network returns, and renders
 * whichever status comes back: loading, error with retry, empty text or cards. Adding and editing
 * are handed to a bottom sheet. A delete runs in steps: confirm dialog, wait dialog, event to the
 * bloc, then a listener that closes the wait dialog, shows a toast and, on success, reloads the
 * list. The `deleting` ref ties those steps together, because the bloc is shared and its delete
 * status can change for reasons outside this screen.
 */
import { useEffect, useRef } from "react";
import type { Address } from "../../../../core/common/entities/address";
import { AddressBloc } from "../../../../core/features/address/presentation/bloc/address_bloc";
import {
  DeleteAddressEvent,
  GetAddressesEvent,
} from "../../../../core/features/address/presentation/bloc/address_event";
import { showAddAddressBottomSheet } from "../../../../core/features/address/presentation/widgets/add_address_bottom_sheet";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { hideLoadingDialog, showLoaderDialog } from "../../../../core/utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../core/utils/toast_widgets";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { showConfirmDialog } from "../../../../core/widgets/dialogs/confirm_dialog";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocListener, useBlocState } from "../../../../platform/bloc";
import { useOffline, useRefreshWhenOnline } from "../../../../platform/offline";
import { useNavigator } from "../../../../platform/router";
import { AddressItemWidget } from "../widgets/address_item_widget";
import styles from "./addresses_screen.module.css";

export const ADDRESSES_TITLE = "آدرس‌های من";
export const DELETED_MESSAGE = "آدرس با موفقیت حذف شد";

/** The shop's addresses: add, edit and delete, each through the app-wide AddressBloc. */
export function AddressesScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(AddressBloc);
  const addressStatus = useBlocState(bloc, (s) => s.addressStatus);
  const offline = useOffline();
  // Only the answer to a delete asked for here closes the wait dialog and speaks.
  const deleting = useRef(false);

  useEffect(() => {
    bloc.add(new GetAddressesEvent());
  }, [bloc]);
  useRefreshWhenOnline(() => bloc.add(new GetAddressesEvent()));

  // Does nothing on mount; only the cleanup counts. If the screen goes away while a delete is
  // still unanswered, it takes down the wait dialog, which would otherwise stay over the next
  // page.
  useEffect(
    () => () => {
      if (deleting.current) hideLoadingDialog(navigator);
    },
    [navigator],
  );

  // The last argument lets the listener run only when `deleteStatus` itself changed, so list loads
  // passing through the same bloc don't reach it.
  useBlocListener(
    bloc,
    (_, current) => {
      // Statuses other than error and success, such as loading, fall through both branches below
      // and leave the flag and the wait dialog as they are.
      if (!deleting.current) return;
      const status = current.deleteStatus;
      if (status instanceof ErrorStatus) {
        // The flag is lowered before the dialog is hidden, so the unmount cleanup can't try to
        // hide it a second time.
        deleting.current = false;
        hideLoadingDialog(navigator);
        ToastUtils.error(status.message);
      } else if (status instanceof SuccessStatus) {
        deleting.current = false;
        hideLoadingDialog(navigator);
        ToastUtils.success(DELETED_MESSAGE);
        // The card disappears only through this reload; nothing is removed from the list locally.
        // A failed delete skips it and keeps the cards shown.
        bloc.add(new GetAddressesEvent());
      }
    },
    (previous, current) => previous.deleteStatus !== current.deleteStatus,
  );

  const askDelete = (address: Address) =>
    showConfirmDialog(
      {
        question: "آیا از حذف آدرس مطمئن هستید؟",
        onConfirm: () => {
          // The order matters: the confirmation is popped before the wait dialog opens, or the pop
          // would take the wait dialog instead. The flag is raised before the event is added, so
          // that the answer can't reach the listener while it is still ignoring them.
          navigator.pop();
          showLoaderDialog(navigator);
          deleting.current = true;
          bloc.add(new DeleteAddressEvent(address.id));
        },
      },
      navigator,
    );

  // Stays undefined for a status that matches no branch, such as one from before the first
  // request; React then renders nothing below the add button.
  let list: React.ReactNode;
  if (addressStatus instanceof LoadingStatus) {
    list = <DotLoadingWidget height={200} />;
  } else if (addressStatus instanceof ErrorStatus) {
    list = (
      <ErrorWithCallbackWidget
        height={200}
        message={addressStatus.message}
        onRetry={() => bloc.add(new GetAddressesEvent())}
      />
    );
  } else if (addressStatus instanceof SuccessStatus) {
    // The status carries untyped data, so this cast relies on the bloc putting an Address array
    // there.
    const addresses = addressStatus.data as Address[];
    list =
      addresses.length === 0 ? (
        <p className={styles.empty}>آدرسی یافت نشد</p>
      ) : (
        <ul className={styles.list}>
          {addresses.map((address) => (
            <li key={address.id}>
              <AddressItemWidget
                address={address}
                onEdit={() => void showAddAddressBottomSheet(navigator, address)}
                onDelete={() => void askDelete(address)}
              />
            </li>
          ))}
        </ul>
      );
  }

  return (
    <SafeScaffold
      appBar={<CustomAppbar title={ADDRESSES_TITLE} />}
      body={
        <div className={styles.body}>
          <CustomElevatedButtonWidget
            label="افزودن آدرس جدید"
            icon="assets/vectors/add-circle.svg"
            onPressed={() => void showAddAddressBottomSheet(navigator)}
            background="var(--color-primary)"
            textColor="var(--color-white)"
            enabled={!offline}
            fullWidth
          />
          {list}
        </div>
      }
    />
  );
}
