import type { Equatable } from "../../../../../../platform/bloc";
import type { MapPoint } from "../../../../../../platform/map";
import { type GeneralStatus, InitialStatus } from "../../../../../utils/general_status";
import type { SearchItem } from "../../../data/data_sources/place_search_api_provider";

/** A request to move the camera; each is a new object, so asking twice for the same place is still a change. */
export class CameraMove {
  constructor(
    readonly center: MapPoint,
    readonly zoom: number,
  ) {}
}

type Fields = {
  selected: MapPoint;
  searchText: string;
  resultsVisible: boolean;
  searching: boolean;
  lastTerm: string;
  results: readonly SearchItem[];
  camera: CameraMove | null;
  gpsStatus: GeneralStatus;
};

/** The map picker while it is shown: the pin, the search box and its results, and the last GPS read. */
export class MapPickerState implements Equatable {
  readonly selected: MapPoint;
  readonly searchText: string;
  readonly resultsVisible: boolean;
  readonly searching: boolean;
  /** The last text sent to the search service. */
  readonly lastTerm: string;
  readonly results: readonly SearchItem[];
  /** The last camera move asked for (a chosen result, a GPS position); null until then. */
  readonly camera: CameraMove | null;
  /** Loading while the position is read; an error carries the toast; a success the position. */
  readonly gpsStatus: GeneralStatus;

  constructor(fields: Pick<Fields, "selected"> & Partial<Fields>) {
    this.selected = fields.selected;
    this.searchText = fields.searchText ?? "";
    this.resultsVisible = fields.resultsVisible ?? false;
    this.searching = fields.searching ?? false;
    this.lastTerm = fields.lastTerm ?? "";
    this.results = fields.results ?? [];
    this.camera = fields.camera ?? null;
    this.gpsStatus = fields.gpsStatus ?? new InitialStatus();
  }

  copyWith(changes: Partial<Fields>): MapPickerState {
    return new MapPickerState({ ...this.#fields(), ...changes });
  }

  #fields(): Fields {
    return {
      selected: this.selected,
      searchText: this.searchText,
      resultsVisible: this.resultsVisible,
      searching: this.searching,
      lastTerm: this.lastTerm,
      results: this.results,
      camera: this.camera,
      gpsStatus: this.gpsStatus,
    };
  }

  get props(): readonly unknown[] {
    return Object.values(this.#fields());
  }
}
