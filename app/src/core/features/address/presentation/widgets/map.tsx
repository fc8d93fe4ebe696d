/*
 * Draws an interactive map with a search box, a device-position button and a confirm button, all
 * driven by one MapPickerCubit. The outer component creates the cubit and provides it; the inner
 * one draws from its state and sends it taps, typed text, chosen results and position requests.
 * Two effects that markup can't express go through listeners: camera moves reach the map through a
 * ref, and changes of the GPS status open or close the wait dialog or raise an error toast. The
 * pin's point goes out through `onConfirm` when the button is pressed.
 */
import { useEffect, useRef } from "react";
import { Settings } from "../../../../../config/settings";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../../../../../platform/bloc";
import {
  BrowserLocationService,
  type LocationService,
  type MapController,
  type MapPoint,
  SlippyMap,
} from "../../../../../platform/map";
import { useNavigator } from "../../../../../platform/router";
import { ErrorStatus, LoadingStatus } from "../../../../utils/general_status";
import { hideLoadingDialog, showLoaderDialog } from "../../../../utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../utils/toast_widgets";
import { assetUrl } from "../../../../widgets/asset_image";
import { CustomElevatedButtonWidget } from "../../../../widgets/elemets/custom_elevated_button_widget";
import { PlaceSearchApiProvider } from "../../data/data_sources/place_search_api_provider";
import { MapPickerCubit, PICKER_ZOOM } from "../bloc/map_picker/map_picker_cubit";
import styles from "./map.module.css";
import { CLEAR_ICON, GPS_ICON, PLACE_ICON, SEARCH_ICON } from "./map_icons";

/**
 * The read-only preview map draws this same pin.
 */
export const LOCATION_PIN = "assets/vectors/location_pin.svg";
/**
 * Serves both as the button's text here and as the title of the sheet around the map.
 */
export const CONFIRM_LOCATION_LABEL = "ثبت موقعیت روی نقشه";

/** What the picker talks to outside the app; tests give their own. */
export interface MapWidgetServices {
  /**
   * The two services fall back separately, so a caller may replace the place search and still get
   * the browser's location.
   */
  places?: PlaceSearchApiProvider;
  location?: LocationService;
}

/**
 * Made on first need and then shared by the pickers that get no location service of their own;
 * loading the module constructs nothing.
 */
let browserLocation: LocationService | undefined;
const deviceLocation = (): LocationService => {
  browserLocation ??= new BrowserLocationService();
  return browserLocation;
};

/**
 * The interactive map: the pin follows taps, the search box finds places,
 * the round button takes the device's position, and the button under the
 * map hands the pin's point to `onConfirm`.
 */
export function MapWidget(props: {
  start: MapPoint;
  /**
   * Runs on each press of the confirm button and gets the point read from the cubit at that
   * moment, not the one captured at the last render.
   */
  onConfirm: (point: MapPoint) => void;
  services?: MapWidgetServices;
}) {
  const { start, onConfirm, services } = props;
  // MapPicker looks the cubit up with useBloc, so it has to be drawn beneath this provider.
  return (
    <BlocProvider
      create={() =>
        new MapPickerCubit(
          start,
          services?.places ?? new PlaceSearchApiProvider(),
          services?.location ?? deviceLocation(),
        )
      }
    >
      <MapPicker start={start} onConfirm={onConfirm} />
    </BlocProvider>
  );
}

function MapPicker(props: { start: MapPoint; onConfirm: (point: MapPoint) => void }) {
  const { start, onConfirm } = props;
  const navigator = useNavigator();
  const cubit = useBloc(MapPickerCubit);
  const state = useBlocState(cubit);
  // SlippyMap receives this ref as its controller. It starts as null, hence the optional call in
  // the camera listener.
  const camera = useRef<MapController>(null);
  const input = useRef<HTMLInputElement>(null);
  // True while this picker has a wait dialog open. Being a ref, it causes no render when it
  // changes, and the cleanup below reads its current value rather than one captured earlier.
  const dialogShown = useRef(false);

  // A picker closed while the position is being read must not leave the wait dialog behind.
  useEffect(
    () => () => {
      if (dialogShown.current) hideLoadingDialog(navigator);
      // The cleanup also runs when the navigator changes, so without this reset a later status
      // change would hide the same dialog a second time.
      dialogShown.current = false;
    },
    [navigator],
  );

  useBlocListener(
    cubit,
    (_, current) => {
      // The listener fires when the camera object is a different one, not when its numbers differ,
      // so a new object with the same center and zoom moves the map again.
      if (current.camera) camera.current?.move(current.camera.center, current.camera.zoom);
    },
    (previous, current) => previous.camera !== current.camera,
  );

  useBlocListener(
    cubit,
    (_, current) => {
      const status = current.gpsStatus;
      // Loading opens the dialog, and any other status closes it. On loading followed by an error,
      // the flag goes true, the dialog is hidden, the flag goes false and the toast appears; an
      // error with no loading before it gives the toast alone.
      if (status instanceof LoadingStatus) {
        showLoaderDialog(navigator);
        dialogShown.current = true;
        return;
      }
      if (dialogShown.current) hideLoadingDialog(navigator);
      dialogShown.current = false;
      if (status instanceof ErrorStatus) ToastUtils.error(status.message);
    },
    (previous, current) => previous.gpsStatus !== current.gpsStatus,
  );

  return (
    <div className={styles.picker}>
      <div className={styles.mapArea}>
        <SlippyMap
          center={start}
          zoom={PICKER_ZOOM}
          tileUrlTemplate={Settings.tileUrlTemplate}
          marker={{ position: state.selected, iconUrl: assetUrl(LOCATION_PIN), size: 45 }}
          interactive
          onTap={(point) => cubit.tap(point)}
          controller={camera}
          label="نقشه"
        />
        <div className={styles.search}>
          <div className={styles.box}>
            <span className={styles.leading} data-searching={state.searching || undefined}>
              {state.searching ? (
                <span className={styles.spinner} role="progressbar" aria-label="در حال جستجو" />
              ) : (
                SEARCH_ICON
              )}
            </span>
            <input
              ref={input}
              className={styles.input}
              type="search"
              enterKeyHint="search"
              value={state.searchText}
              placeholder="جستجو محله، خیابان و ..."
              aria-label="جستجو محله، خیابان و ..."
              onChange={(event) => cubit.searchChanged(event.target.value)}
              onKeyDown={(event) => {
                // Enter starts no search of its own, since each change of the text has already
                // gone to searchChanged. Dropping the focus puts an on-screen keyboard away.
                if (event.key === "Enter") input.current?.blur();
              }}
            />
            {state.searchText !== "" ? (
              <button type="button" className={styles.clear} aria-label="پاک کردن" onClick={() => cubit.clearSearch()}>
                {CLEAR_ICON}
              </button>
            ) : null}
          </div>
          {state.resultsVisible ? (
            <ul className={styles.results} aria-label="نتایج جستجو">
              {state.results.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the service may send one title twice
                <li key={`${i}-${item.title}`}>
                  <button
                    type="button"
                    className={styles.result}
                    onClick={() => {
                      // Selecting from the list leaves no reason to keep typing, so the focus goes
                      // too and an on-screen keyboard uncovers the map.
                      input.current?.blur();
                      cubit.selectResult(item);
                    }}
                  >
                    {PLACE_ICON}
                    <span className={styles.resultTitle}>{item.title}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
        <button
          type="button"
          className={styles.gps}
          aria-label="موقعیت فعلی من"
          onClick={() => void cubit.getCurrentLocation()}
        >
          {GPS_ICON}
        </button>
      </div>
      <CustomElevatedButtonWidget
        label={CONFIRM_LOCATION_LABEL}
        onPressed={() => onConfirm(cubit.state.selected)}
        background="var(--color-primary)"
        textColor="var(--color-white)"
        fullWidth
      />
    </div>
  );
}
