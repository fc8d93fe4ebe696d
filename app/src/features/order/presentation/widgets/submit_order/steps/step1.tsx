/*
 * Lets the user pick a delivery address and passes it to the parent on confirm. The list lives in
 * AddressBloc and is redrawn from its `addressStatus`, while the pick is local state that the
 * parent learns of only through `onConfirm`. A delete runs from the confirm dialog to a loader and
 * an event to the bloc; the listener then sees the result, hides the loader and, on success, loads
 * the list again.
 */
import { useEffect, useState } from "react";
import type { Address } from "../../../../../../core/common/entities/address";
import { AddressBloc } from "../../../../../../core/features/address/presentation/bloc/address_bloc";
import {
  DeleteAddressEvent,
  GetAddressesEvent,
} from "../../../../../../core/features/address/presentation/bloc/address_event";
import { showAddAddressBottomSheet } from "../../../../../../core/features/address/presentation/widgets/add_address_bottom_sheet";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../../../core/utils/loaders/dot_loading_widget";
import { hideLoadingDialog, showLoaderDialog } from "../../../../../../core/utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../../../core/utils/toast_widgets";
import { AssetImage } from "../../../../../../core/widgets/asset_image";
import { showConfirmDialog } from "../../../../../../core/widgets/dialogs/confirm_dialog";
import { ErrorWithCallbackWidget } from "../../../../../../core/widgets/error_with_callback_widget";
import { useBloc, useBlocListener, useBlocState } from "../../../../../../platform/bloc";
import { useOffline, useRefreshWhenOnline } from "../../../../../../platform/offline";
import { useIsTopPage, useNavigator } from "../../../../../../platform/router";
import { AddressItemWidget } from "../../../../../addresses/presentation/widgets/address_item_widget";
import styles from "../submit_order.module.css";
import { ContinueButton } from "./continue_button";

/** Step 1: the shop's addresses to choose from, with adding, editing and deleting. */
export function Step1(props: { selected: Address | undefined; onConfirm: (address: Address) => void }) {
  const bloc = useBloc(AddressBloc);
  const navigator = useNavigator();
  const top = useIsTopPage();
  const status = useBlocState(bloc, (s) => s.addressStatus);
  const offline = useOffline();
  // Starts as the screen's choice, so coming back to this step keeps it.
  const [choice, setChoice] = useState<Address | undefined>(props.selected);

  // Asks for the list on each mount, even when the bloc still holds one from before.
  useEffect(() => {
    bloc.add(new GetAddressesEvent());
  }, [bloc]);
  useRefreshWhenOnline(() => bloc.add(new GetAddressesEvent()));

  useBlocListener(
    bloc,
    (_, current) => {
      // Runs for a new `deleteStatus` object while this page is on top, so other changes of the
      // bloc's state do not repeat the toast. A status that is neither error nor success leaves
      // the loader up, as the delete is still under way.
      const deleted = current.deleteStatus;
      if (deleted instanceof ErrorStatus) {
        hideLoadingDialog();
        ToastUtils.error(deleted.message);
      } else if (deleted instanceof SuccessStatus) {
        hideLoadingDialog();
        ToastUtils.success("آدرس با موفقیت حذف شد");
        // The list is fetched again because the removal is not applied to it here.
        bloc.add(new GetAddressesEvent());
      }
    },
    (previous, current) => top && previous.deleteStatus !== current.deleteStatus,
  );

  const remove = (address: Address) =>
    void showConfirmDialog(
      {
        question: "آیا از حذف آدرس مطمئن هستید؟",
        confirmLabel: "بله مطمئنم",
        cancelLabel: "انصراف",
        confirmColor: "var(--color-error)",
        onConfirm: () => {
          // The pop must come first, while the confirm dialog is on top. After the loader is
          // shown, it would act on the loader instead.
          navigator.pop();
          showLoaderDialog(navigator);
          // The choice is dropped at once, before the delete is answered, so the button below
          // cannot confirm an address that is going away. If the delete then fails, the address
          // has to be picked again. Deleting another address leaves the choice alone.
          if (choice?.id === address.id) setChoice(undefined);
          bloc.add(new DeleteAddressEvent(address.id));
        },
      },
      navigator,
    );

  // Stays null for a status that is none of the three below, so nothing stands between the add and
  // continue buttons until loading starts.
  let list: React.ReactNode = null;
  if (status instanceof LoadingStatus) list = <DotLoadingWidget height={200} />;
  else if (status instanceof ErrorStatus)
    list = (
      <ErrorWithCallbackWidget
        height={200}
        message={status.message}
        onRetry={() => bloc.add(new GetAddressesEvent())}
      />
    );
  else if (status instanceof SuccessStatus) {
    // The status carries its data untyped for this code, so the cast relies on the bloc putting an
    // address list there.
    const addresses = status.data as readonly Address[];
    list =
      addresses.length === 0 ? (
        <p className={styles.none}>آدرسی یافت نشد</p>
      ) : (
        <div className={styles.addresses}>
          {addresses.map((address) => (
            <AddressItemWidget
              key={address.id}
              address={address}
              // The same address after a reload is a new record with the same id.
              choice={{ selected: choice?.id === address.id, onSelect: () => setChoice(address) }}
              onEdit={() => void showAddAddressBottomSheet(navigator, address)}
              onDelete={() => remove(address)}
            />
          ))}
        </div>
      );
  }

  return (
    <div className={styles.step}>
      <button
        type="button"
        className={styles.addAddress}
        disabled={offline}
        onClick={() => void showAddAddressBottomSheet(navigator)}
      >
        <AssetImage path="assets/vectors/add-circle.svg" width={20} height={20} />
        افزودن آدرس جدید
      </button>
      {list}
      <ContinueButton
        enabled={choice !== undefined}
        onPressed={() => {
          // The button is already off without a choice; this test also narrows the type, as
          // `onConfirm` takes a defined address.
          if (choice) props.onConfirm(choice);
        }}
      />
    </div>
  );
}
