import { useRef } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../../../../platform/bloc";
import type { StackNavigator } from "../../../../../platform/router";
import type { Address } from "../../../../common/entities/address";
import { AddressSheetCubit } from "../bloc/address_sheet/address_sheet_cubit";
import styles from "./address_sheet.module.css";
import { CompleteAddress } from "./complete_address";
import type { MapWidgetServices } from "./map";
import { SelectLocation } from "./select_location";

const SWIPE_CLOSE_DISTANCE = 80;

/**
 * The two-page sheet that adds an address (no address given) or edits one:
 * the map first, then the form. It always opens on the map.
 */
export function AddAddressBottomSheet(props: { address?: Address; close: () => void; services?: MapWidgetServices }) {
  return (
    <BlocProvider create={() => new AddressSheetCubit(props.address)}>
      <AddressSheet {...props} />
    </BlocProvider>
  );
}

function AddressSheet(props: { address?: Address; close: () => void; services?: MapWidgetServices }) {
  const { address, close, services } = props;
  const cubit = useBloc(AddressSheetCubit);
  const state = useBlocState(cubit);
  const swipe = useRef<{ id: number; y: number } | null>(null);

  return (
    <div className={styles.sheet} dir="rtl" data-sheet="address" data-page={state.page}>
      {/* A drag handle for the swipe down; the cross is the button for everyone else. */}
      <div
        className={styles.grab}
        aria-hidden="true"
        onPointerDown={(event) => {
          swipe.current = { id: event.pointerId, y: event.clientY };
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerUp={(event) => {
          const start = swipe.current;
          swipe.current = null;
          if (start?.id === event.pointerId && event.clientY - start.y > SWIPE_CLOSE_DISTANCE) close();
        }}
        onPointerCancel={() => {
          swipe.current = null;
        }}
      />
      <div className={styles.page}>
        {state.page === 1 ? (
          <SelectLocation
            start={state.point}
            onSelected={(point) => cubit.confirmPoint(point)}
            onClose={close}
            services={services}
          />
        ) : (
          <CompleteAddress
            key={state.formRound}
            point={state.point!}
            address={address}
            kind={state.kind}
            onKind={(kind) => cubit.selectKind(kind)}
            onEditPoint={() => cubit.editPoint()}
            onClose={close}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Opens the sheet over whatever is showing; resolves when it closes (by the
 * cross, a swipe down, a tap outside, Back, or a successful save). Saving
 * goes through the app-wide `AddressBloc`, which reloads its list after it.
 */
export function showAddAddressBottomSheet(
  navigator: StackNavigator,
  address?: Address,
  services?: MapWidgetServices,
): Promise<void> {
  return navigator
    .showOverlay<void>(
      (close) => <AddAddressBottomSheet address={address} close={() => close()} services={services} />,
      {
        kind: "sheet",
        barrierDismissible: true,
        label: address ? "ویرایش آدرس" : "افزودن آدرس جدید",
      },
    )
    .then(() => undefined);
}
