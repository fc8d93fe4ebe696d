import { Cubit } from "../../../../../../platform/bloc";
import type { LocationService, MapPoint } from "../../../../../../platform/map";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../utils/general_status";
import type { PlaceSearchApiProvider, SearchItem } from "../../../data/data_sources/place_search_api_provider";
import { DEFAULT_MAP_CENTER, PICKER_ZOOM, RESULT_ZOOM } from "./map_defaults";
import { CameraMove, MapPickerState } from "./map_picker_state";

export const LOCATION_OFF_MESSAGE = "موقعیت مکانی غیر فعال است";
export const LOCATION_REFUSED_MESSAGE = "دسترسی به موقعیت مکانی اعطا نشد";
export const LOCATION_BLOCKED_MESSAGE = "دسترسی به موقعیت مکانی را از تنظیمات فعال کنید";

export { DEFAULT_MAP_CENTER, PICKER_ZOOM, RESULT_ZOOM };

/**
 * The map picker's state holder, one per picker page: the pin follows taps,
 * the place search waits for 500 ms of quiet and never repeats its last
 * term, and the GPS button walks the permission steps. Closing it with the
 * page makes every answer still on its way change nothing.
 */
export class MapPickerCubit extends Cubit<MapPickerState> {
  static readonly debounceMs = 500;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the searches sent; only the answer to the latest may change the results. */
  #sent = 0;

  constructor(
    start: MapPoint | undefined,
    private readonly places: PlaceSearchApiProvider,
    private readonly location: LocationService,
  ) {
    super(new MapPickerState({ selected: start ?? DEFAULT_MAP_CENTER }));
  }

  /** The pin jumps to the tapped point; the camera stays where it is. */
  tap(point: MapPoint): void {
    this.emit(this.state.copyWith({ selected: point, resultsVisible: false }));
  }

  /** Every edit restarts the wait; only the text standing after 500 ms of quiet is searched. */
  searchChanged(text: string): void {
    this.emit(this.state.copyWith({ searchText: text }));
    this.#cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.searchPlaces(text);
    }, MapPickerCubit.debounceMs);
  }

  /** Empties the box and the results; a search still waiting for its 500 ms is dropped with them. */
  clearSearch(): void {
    this.#cancelTimer();
    this.emit(this.state.copyWith({ searchText: "", results: [], resultsVisible: false }));
  }

  async searchPlaces(text: string): Promise<void> {
    if (text.trim() === "") {
      this.emit(this.state.copyWith({ results: [], resultsVisible: false }));
      return;
    }
    if (text === this.state.lastTerm) return;
    this.emit(this.state.copyWith({ lastTerm: text, searching: true }));
    const request = ++this.#sent;
    let results: SearchItem[] = [];
    try {
      results = (await this.places.search(text)).filter((item) => item.y !== 0 && item.x !== 0);
    } catch {
      // A failed search says nothing: the panel simply closes.
      results = [];
    }
    // An answer for a term that has since been replaced is stale: the newer term's answer decides.
    if (request !== this.#sent) return;
    this.emit(this.state.copyWith({ results, resultsVisible: results.length > 0, searching: false }));
  }

  selectResult(item: SearchItem): void {
    const point = { lat: item.y, lng: item.x };
    this.emit(
      this.state.copyWith({
        selected: point,
        resultsVisible: false,
        searchText: item.title,
        camera: new CameraMove(point, RESULT_ZOOM),
      }),
    );
  }

  async getCurrentLocation(): Promise<void> {
    const [enabled, first] = await Promise.all([
      this.location.isLocationServiceEnabled(),
      this.location.checkPermission(),
    ]);
    if (!enabled) return this.#gpsFailed(LOCATION_OFF_MESSAGE);
    let permission = first;
    if (permission === "denied") {
      permission = await this.location.requestPermission();
      if (permission === "denied") return this.#gpsFailed(LOCATION_REFUSED_MESSAGE);
    }
    if (permission === "deniedForever") return this.#gpsFailed(LOCATION_BLOCKED_MESSAGE);
    this.emit(this.state.copyWith({ gpsStatus: new LoadingStatus() }));
    let point: MapPoint;
    try {
      point = await this.location.getCurrentPosition();
    } catch {
      // Allowed, yet no fix: on the web that is how switched-off location services show.
      return this.#gpsFailed(LOCATION_OFF_MESSAGE);
    }
    this.emit(
      this.state.copyWith({
        selected: point,
        camera: new CameraMove(point, PICKER_ZOOM),
        resultsVisible: false,
        gpsStatus: new SuccessStatus(point, 200),
      }),
    );
  }

  override close(): void {
    this.#cancelTimer();
    super.close();
  }

  #gpsFailed(message: string): void {
    this.emit(this.state.copyWith({ gpsStatus: new ErrorStatus(message) }));
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
